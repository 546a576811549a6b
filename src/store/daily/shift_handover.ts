/*
 * Turns what one shift tells the next into sealed notes and keeps them in a list, newest first. A
 * note is built from the input and the context, put in front of the stored list, and later found
 * by its id to be marked as received. The functions hold no state and change none of their
 * arguments, so the caller has to store what they return.
 */
import { hashPinSync } from '../crypto/pin_hash';
import { listOf } from '../read/list';
import { cleanText, firstText, textOr } from '../read/text';
import { toIsoUtc } from '../time/utc_dates';
import type { ShiftHandoverInput, ShiftHandoverNote } from '../types/daily';
import { HANDOVER_SEAL_LABEL } from './seal_labels';

export const MAX_HANDOVER_NOTES = 25;

export interface HandoverContext {
  nowMs: number;
  currentOperatorName?: unknown;
}

/**
 * Order and separators are part of the seal, so changing either gives another hash for the same
 * note. The acknowledgement members stay out, so receiving a note leaves its hash valid.
 */
export function handoverSealText(author: string, note: string, timestamp: string): string {
  return `${author}|${note}|${timestamp}`;
}

/** The new note, or undefined when the note is blank. */
export function buildShiftHandoverNote(
  input: ShiftHandoverInput,
  ctx: HandoverContext,
): ShiftHandoverNote | undefined {
  const note = cleanText(input.note);
  if (note === '') return undefined;
  const ms = Math.floor(ctx.nowMs);
  const timestamp = toIsoUtc(ms);
  const author = firstText('Jefe de Turno', input.author, ctx.currentOperatorName);
  return {
    id: `ho_${ms}`,
    fromShift: textOr(input.fromShift, 'Turno Saliente'),
    toShift: textOr(input.toShift, 'Turno Entrante'),
    author,
    priority: input.priority === 'urgent' ? 'urgent' : 'normal',
    note,
    acknowledged: false,
    acknowledgedBy: null,
    timestamp,
    hash: hashPinSync(handoverSealText(author, note, timestamp), HANDOVER_SEAL_LABEL),
  };
}

/** The list with the note in front, cut to the newest notes (acknowledged or not). */
export function pushHandoverNote(existing: unknown, note: ShiftHandoverNote): ShiftHandoverNote[] {
  const list = listOf<ShiftHandoverNote>(existing);
  // With 25 notes stored the spread makes 26 and the last one drops off; position decides, no
  // timestamps are compared.
  return [note, ...list].slice(0, MAX_HANDOVER_NOTES);
}

/** The list with the note of that id received, or undefined when no note has it. */
export function acknowledgeInList(
  existing: unknown,
  id: string,
  receiver: string,
  nowMs: number,
): { list: ShiftHandoverNote[]; note: ShiftHandoverNote } | undefined {
  if (!Array.isArray(existing)) return undefined;
  const list = existing as ShiftHandoverNote[];
  // `n?.` lets a null entry in the stored list be passed over instead of throwing.
  const index = list.findIndex((n) => n?.id === id);
  if (index < 0) return undefined;
  const note: ShiftHandoverNote = {
    ...list[index],
    acknowledged: true,
    acknowledgedBy: receiver,
    acknowledgedAt: toIsoUtc(Math.floor(nowMs)),
  };
  return { list: list.map((n, i) => (i === index ? note : n)), note };
}
