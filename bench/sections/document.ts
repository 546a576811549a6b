// Times saving, loading and verifying whole logbooks of 1, 5,000 and 20,000 chained temperature entries,
// each beside the bare platform work on the same text (JSON and node:crypto), so the overhead reads as a ratio.
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { buildHashPayload } from '../../src/store/crypto/record_hash';
import { CryptoAudit } from '../../src/store/crypto_audit';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import { nodeSha256 } from '../../src/store/test_support/node_sha256';
import type { TemperatureLogEntry } from '../../src/store/types/temperature';
import { fmt, timeMs } from '../timing';
import type { BenchSection } from './index';

const SIZES = [1, 5_000, 20_000];
/**
 * Stands as prevHash of the oldest entry, which has no predecessor; it is as long as a SHA-256
 * digest in hex.
 */
const GENESIS = '0'.repeat(64);

/** A chain of readings shaped like real ones, oldest first when built, returned newest first. */
function buildChain(count: number, startMs: number): TemperatureLogEntry[] {
  const entries: TemperatureLogEntry[] = [];
  let prevHash = GENESIS;
  for (let i = 0; i < count; i++) {
    // Entries are ten minutes apart, so 20,000 of them cover about 139 days.
    const ms = startMs + i * 600_000;
    // Cycles from 1.0 to 3.9 in steps of 0.1: i = 29 gives 3.9 and i = 30 gives 1.0 again. This
    // stays within the 0 to 4 range, in line with the fixed status and isOutOfRange below. The
    // rounding removes floating-point residue.
    const temp = Math.round((1 + (i % 30) / 10) * 10) / 10;
    const entry = {
      id: `LOG-TEMP-${ms}`,
      timestamp: new Date(ms).toISOString(),
      type: 'TEMPERATURE',
      equipmentId: 'eq_ref_1',
      equipmentName: 'Nevera Principal Cocina',
      temp,
      targetRange: '0°C a 4°C',
      status: 'optimo',
      method: 'Registro Digital',
      vaultRef: null,
      branchId: 'SEDE_PRINCIPAL',
      operator: 'Rosa Elena Díaz',
      operatorId: 'st_admin_1',
      location: '6.24420, -75.58120 (±12m)',
      isExtemporaneous: false,
      tamperReason: null,
      prevHash,
      data: {
        equipmentId: 'eq_ref_1',
        equipmentName: 'Nevera Principal Cocina',
        temp,
        minAllowed: 0,
        maxAllowed: 4,
        isOutOfRange: false,
        correctiveAction: null,
        method: 'Manual',
        photoRef: null,
      },
      photo: null,
      photoDataUrl: null,
      hash: '',
    };
    // The hash is taken once the other members are filled in, prevHash included, and then becomes
    // the next entry's prevHash. The loop therefore has to run from oldest to newest.
    entry.hash = nodeSha256(CryptoAudit.canonicalize(buildHashPayload(entry)));
    prevHash = entry.hash;
    entries.push(entry as unknown as TemperatureLogEntry);
  }
  return entries.reverse();
}

/**
 * Shows a dash when the baseline was too short to register, instead of dividing by zero.
 */
const ratio = (ours: number, bare: number) => (bare > 0 ? `${(ours / bare).toFixed(1)}×` : '—');

async function measure(count: number): Promise<string[]> {
  const deps = makeFakeDeps();
  const { clock, storage } = deps;
  const store = new ZantrelStore(deps);
  // Starting count steps before the clock's present puts the newest entry ten minutes in the past.
  const chain = buildChain(count, clock.now() - count * 600_000);
  store.data.logs = chain;
  // A second array over the same entry objects, so a change to one list's order or length does not
  // reach the other. The JSON text still carries each entry twice.
  store.data.temperatureLogs = [...chain];
  // The 20,000-entry logbook gets 3 runs, the smaller ones 7.
  const runs = count > 5_000 ? 3 : 7;

  const save = await timeMs(() => store.save(), runs);
  // Read after the timed saves, so the parse baseline works on the text that save stored.
  const text = storage.getItem(STORAGE_KEYS.db) ?? '';
  const stringify = await timeMs(() => JSON.stringify(store.data), runs);
  const load = await timeMs(() => store.loadData(), runs);
  const parse = await timeMs(() => JSON.parse(text), runs);

  const loaded = store.loadData();
  const check = await CryptoAudit.verifyChain(loaded.logs);
  // A valid result is not enough: the number checked must also equal count, or the timing would
  // describe a shorter logbook than the row claims.
  if (!check.valid || check.totalChecked !== count)
    throw new Error(`La cadena de prueba no verificó: ${check.reason}`);
  const verify = await timeMs(() => CryptoAudit.verifyChain(loaded.logs), runs);
  // The canonical texts are prepared before timing, so the baseline covers hashing alone.
  const payloads = loaded.logs.map((entry) => CryptoAudit.canonicalize(buildHashPayload(entry)));
  const bareHash = await timeMs(() => {
    for (const payload of payloads) nodeSha256(payload);
  }, runs);

  // The cells must keep the order of the table header printed in run.
  return [
    String(count),
    sizeText(Buffer.byteLength(text, 'utf8')),
    `${fmt(save)} / ${fmt(stringify)} = ${ratio(save, stringify)}`,
    `${fmt(load)} / ${fmt(parse)} = ${ratio(load, parse)}`,
    `${fmt(verify)} / ${fmt(bareHash)} = ${ratio(verify, bareHash)}`,
  ];
}

/**
 * Switches unit at 1,048,576 bytes: 1,536 gives "1.5 KB" and 3,145,728 gives "3.00 MB".
 */
function sizeText(bytes: number): string {
  return bytes < 1_048_576 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1_048_576).toFixed(2)} MB`;
}

export const documentBench: BenchSection = {
  title: 'Logbook document: save, load and chain check',
  async run() {
    console.log(
      '| entries | stored size | save / JSON.stringify | loadData / JSON.parse | verifyChain / node:crypto hashes |',
    );
    console.log('|---|---|---|---|---|');
    // Sizes are measured one after another, so no two compete for the processor, and each row
    // appears as soon as it is ready.
    for (const count of SIZES) console.log(`| ${(await measure(count)).join(' | ')} |`);
  },
};
