// One heard sentence to the logbook: the unit and reading are parsed, logged through the store and
// answered; a reading out of range is held for its corrective action, and nothing is logged on a guess.
import type { TemperatureLogEntry, TemperatureLogInput } from '../store/types/temperature';
import { parseKitchenSpeech, type SpokenUnit, spokenUnits } from './kitchen_speech';
import type { VoiceEvent, VoiceStore } from './voice_events';
import {
  heldSpoken,
  notUnderstoodMessage,
  readingMessage,
  storedSpoken,
  VOICE_NOT_UNDERSTOOD_SPOKEN,
} from './voice_texts';

export const ON_DUTY_FALLBACK = 'Chef de Turno';

function nameOf(unit: SpokenUnit): string {
  return typeof unit.name === 'string' && unit.name !== '' ? unit.name : unit.id;
}

function needsCorrectiveAction(error: unknown): boolean {
  return (
    !!error &&
    typeof error === 'object' &&
    (error as { code?: unknown }).code === 'CORRECTIVE_ACTION_REQUIRED'
  );
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface CommandPorts {
  store: VoiceStore;
  /** Starts saying the text; not waited for. */
  say(text: string): void;
  emit(event: VoiceEvent): void;
}

/** Never rejects: every outcome is an event. */
export async function processTranscript(transcript: string, ports: CommandPorts): Promise<void> {
  const { store, say, emit } = ports;
  const operator = store.currentOperator?.name || ON_DUTY_FALLBACK;
  const units = spokenUnits(store.data?.equipment);
  const parsed = parseKitchenSpeech(transcript, units);
  const unit = units.find((candidate) => candidate.id === parsed.equipmentId);
  // Nothing is logged on a guess: no unit heard, or no number, is a request to say it again.
  if (!unit || parsed.temp === null) {
    say(VOICE_NOT_UNDERSTOOD_SPOKEN);
    emit({ status: 'warning', message: notUnderstoodMessage(transcript) });
    return;
  }
  const name = nameOf(unit);
  const input: TemperatureLogInput = {
    equipmentId: unit.id,
    temp: parsed.temp,
    operator,
    method: `Parlino (${operator})`,
  };
  let record: TemperatureLogEntry;
  try {
    record = await store.addTemperatureLog(input);
  } catch (error) {
    if (needsCorrectiveAction(error)) {
      say(heldSpoken(name, parsed.temp));
      emit({
        status: 'warning',
        message: readingMessage(name, parsed.temp, true),
        refusal: error,
        input,
      });
    } else {
      emit({ status: 'error', message: messageOf(error) });
    }
    return;
  }
  const deviated = record.status !== 'optimo';
  const shownName = record.equipmentName || name;
  say(storedSpoken(shownName, record.temp, deviated));
  emit({
    status: 'success',
    message: readingMessage(shownName, record.temp, deviated),
    record,
    lastRecord: record,
  });
}
