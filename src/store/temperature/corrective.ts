// Corrective actions entered by hand, and the temperature entry they mark.
import { nonEmptyText } from '../read/text';
import type {
  CorrectiveActionInput,
  ManualCorrectiveAction,
  TemperatureLogEntry,
} from '../types/temperature';

/**
 * The action before its hash is added; leaving the member out of the type stops an unhashed record
 * from passing as a finished one.
 */
export type UnsealedManualAction = Omit<ManualCorrectiveAction, 'hash'>;

export function buildManualCorrectiveAction(
  input: CorrectiveActionInput,
  id: string,
  timestampIso: string,
  onDuty: { name?: unknown } | null | undefined,
): UnsealedManualAction {
  // Blank optional fields fall through to defaults: responsible tries the input, then the on-duty
  // name, then a fixed title.
  return {
    id,
    timestamp: timestampIso,
    equipmentName: input.equipmentName,
    deviatedTemp: input.deviatedTemp,
    targetRange: input.targetRange,
    preventiveAction: input.preventiveAction,
    actionTaken: input.actionTaken,
    responsible: nonEmptyText(input.responsible) ?? nonEmptyText(onDuty?.name) ?? 'Responsable de Calidad',
    status: nonEmptyText(input.status) ?? 'cerrada',
    recheckAt: nonEmptyText(input.recheckAt) ?? '60 min después (Verificado OK)',
  };
}

/** The newest entry of the given equipment (by id, or by name), whatever its status. */
export function findEntryToMark(
  temperatureLogs: unknown,
  input: Pick<CorrectiveActionInput, 'equipmentId' | 'equipmentName'>,
): TemperatureLogEntry | undefined {
  // Anything but an array counts as having no entry to mark.
  if (!Array.isArray(temperatureLogs)) return undefined;
  const { equipmentId, equipmentName } = input;
  // Takes the first match, so it is the newest only while the list runs newest first. An empty id
  // or name matches nothing.
  return temperatureLogs.find(
    (entry): entry is TemperatureLogEntry =>
      !!entry &&
      typeof entry === 'object' &&
      ((!!equipmentId && entry.equipmentId === equipmentId) ||
        (!!equipmentName && entry.equipmentName === equipmentName)),
  );
}
