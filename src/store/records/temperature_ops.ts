import { sealChainedEntry } from '../crypto/chain';
import { generateHash } from '../crypto/record_hash';
import { ensureList } from '../read/list';
import { nonEmptyText } from '../read/text';
import { resolveOperatorId, resolveOperatorName } from '../signer_name';
import type { ZantrelStore } from '../store';
import { buildManualCorrectiveAction, findEntryToMark } from '../temperature/corrective';
import {
  buildAutomaticCorrectiveAction,
  buildReadingEvidencePhoto,
  buildTemperatureEntry,
  equipmentReadingChanges,
} from '../temperature/entry';
import { buildFreeEvidencePhoto, evidenceFacts, evidenceSealPayload } from '../temperature/evidence';
import { computeThermalExcursions } from '../temperature/excursions';
import { findEquipment, planReading, resolveLocation } from '../temperature/reading';
import { toLocalDisplayTime } from '../time/display_time';
import type {
  CorrectiveActionInput,
  EvidencePhoto,
  EvidencePhotoInput,
  ManualCorrectiveAction,
  TemperatureLogEntry,
  TemperatureLogInput,
  ThermalExcursion,
} from '../types/temperature';

/** The vault answers null when it cannot store; a rejected write is taken the same way, photo kept inline. */
async function storePhoto(store: ZantrelStore, id: string, photo: string | null): Promise<string | null> {
  if (photo === null) return null;
  try {
    return await store.deps.vault.savePhoto(id, photo);
  } catch (error) {
    store.deps.log.warn('No se pudo guardar la foto en la bóveda; queda en el registro.', error);
    return null;
  }
}

async function recordReading(store: ZantrelStore, args: TemperatureLogInput): Promise<TemperatureLogEntry> {
  const input: Partial<TemperatureLogInput> = args ?? {};
  const plan = planReading(store.data.equipment, input);
  const { clock } = store.deps;
  const photo = nonEmptyText(input.photo) ?? null;

  // Photos go to the vault first; the document itself is only touched once the entry is sealed.
  const id = `LOG-TEMP-${clock.now()}`;
  const vaultRef = await storePhoto(store, id, photo);
  const evidenceId = photo === null ? null : `EV-${clock.now()}`;
  const evidenceRef = evidenceId === null ? null : await storePhoto(store, evidenceId, photo);

  const context = {
    id,
    operator: resolveOperatorName(input.operator, store.currentOperator),
    operatorId: resolveOperatorId(store.currentOperator),
    location: resolveLocation(input),
    branchId: store.data.activeBranchId || 'MAIN',
    method: input.method,
    photo,
    vaultRef,
  };
  const entry: TemperatureLogEntry = await sealChainedEntry(store.data, store.clockCheck, (stamp) =>
    buildTemperatureEntry(plan, context, stamp),
  );

  // From here on everything is synchronous: the entry, the equipment and the side records land together.
  const data = store.data;
  const equipment = findEquipment(data.equipment, plan.equipment.id);
  const evidence =
    evidenceId === null || photo === null
      ? null
      : buildReadingEvidencePhoto({
          id: evidenceId,
          entry,
          ownVaultRef: evidenceRef,
          photo,
          shownAt: toLocalDisplayTime(clock.now()),
        });
  const action = plan.outOfRange ? buildAutomaticCorrectiveAction(`CA-${clock.now()}`, entry, plan) : null;

  if (equipment) Object.assign(equipment, equipmentReadingChanges(equipment, plan, entry.timestamp));
  ensureList(data, 'logs').unshift(entry);
  ensureList(data, 'temperatureLogs').unshift(entry);
  if (evidence) ensureList(data, 'evidencePhotos').unshift(evidence);
  if (action) ensureList(data, 'correctiveActions').unshift(action);
  store.save();
  return entry;
}

export const temperatureOps = {
  /** Records one reading at the head of the chain; a reading outside the allowed band needs an action text. */
  addTemperatureLog(this: ZantrelStore, input: TemperatureLogInput): Promise<TemperatureLogEntry> {
    return this.chainQueue.run(() => recordReading(this, input));
  },

  /** Files a free evidence photo, sealed over its id, title, time, operator and location. */
  async addEvidencePhoto(this: ZantrelStore, input: EvidencePhotoInput): Promise<EvidencePhoto> {
    const args = input ?? {};
    const now = this.deps.clock.now();
    const id = `EV-${now}`;
    const facts = evidenceFacts(args, id, toLocalDisplayTime(now), this.currentOperator);
    const vaultRef = await storePhoto(this, id, nonEmptyText(args.photoDataUrl) ?? null);
    const hashSha256 = await generateHash(evidenceSealPayload(facts));
    const record = buildFreeEvidencePhoto(args, facts, { hashSha256, vaultRef });
    ensureList(this.data, 'evidencePhotos').unshift(record);
    this.save();
    return record;
  },

  /** Files a corrective action entered by hand and marks the newest entry of that equipment. */
  async addCorrectiveAction(
    this: ZantrelStore,
    input: CorrectiveActionInput,
  ): Promise<ManualCorrectiveAction> {
    const args = input ?? {};
    const now = this.deps.clock.now();
    const unsealed = buildManualCorrectiveAction(
      args,
      `corr_${now}`,
      new Date(now).toISOString(),
      this.currentOperator,
    );
    const record: ManualCorrectiveAction = { ...unsealed, hash: await generateHash(unsealed) };
    ensureList(this.data, 'correctiveActions').unshift(record);
    // The marks lie outside the entry's hash, so the chain stays valid.
    const marked = findEntryToMark(this.data.temperatureLogs, args);
    if (marked) {
      marked.hasCorrectiveAction = true;
      marked.correctiveActionText = args.actionTaken;
      this.markEntriesChanged(marked);
    }
    this.save();
    return record;
  },

  /** Notes where a photo's copy lives once uploaded; the address lies outside the photo's seal. */
  setEvidenceCloudUrl(this: ZantrelStore, photo: { cloudPhotoUrl?: string | null }, url: string): void {
    photo.cloudPhotoUrl = url;
    this.markEntriesChanged(photo);
  },

  /** Equipment out of its operating band or not optimal, in list order, with the time left of its window. */
  getActiveThermalExcursions(this: ZantrelStore): ThermalExcursion[] {
    return computeThermalExcursions(this.data.equipment, this.deps.clock.now());
  },
};
