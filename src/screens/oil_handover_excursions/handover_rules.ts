// The handover sheet's rules: the shift by the device's local hour, the note's length, the record handed
// to the store and the texts it shows; and the card's view of the newest notes.
import { formatRelativeCheckTime } from '../../store/time/relative_time';
import type { ShiftHandoverInput, ShiftHandoverNote } from '../../store/types/daily';

export type ShiftHalf = 'morning' | 'evening';

/** From 15:00 on, the evening shift. */
export const EVENING_FROM_HOUR = 15;
export const MIN_NOTE_LENGTH = 4;
export const NOTES_ON_CARD = 3;

export const RECEIVING_SHIFT: Readonly<Record<ShiftHalf, string>> = {
  morning: 'Cierre (Noche)',
  evening: 'Apertura (Mañana)',
};
export const GIVING_SHIFT: Readonly<Record<ShiftHalf, string>> = {
  morning: 'Apertura (Mañana)',
  evening: 'Cierre (Noche)',
};

export const TYPE_INSTEAD_TOAST = 'Escribe tu indicación directamente en el cuadro de texto.';
export const SPEAK_NOW_TOAST = '🎙️ Habla ahora para dictar la nota al siguiente turno...';
export const TRANSCRIBED_TOAST = '✅ Nota transcrita en el relevo';

export function shiftOfHour(hour: number): ShiftHalf {
  return hour < EVENING_FROM_HOUR ? 'morning' : 'evening';
}

/** The hour (0 to 23) on the device's own clock face. */
export function localHour(nowMs: number): number {
  return new Date(nowMs).getHours();
}

/** The note as stored, or undefined when it is too short to be one. */
export function checkedNote(text: string): string | undefined {
  const note = text.trim();
  return note.length < MIN_NOTE_LENGTH ? undefined : note;
}

export function handoverInput(
  note: string,
  chosen: { toShift: string; priority: string },
  hour: number,
): Required<Pick<ShiftHandoverInput, 'fromShift' | 'toShift' | 'priority' | 'note'>> {
  return {
    fromShift: GIVING_SHIFT[shiftOfHour(hour)],
    toShift: chosen.toShift || 'Siguiente Turno',
    priority: chosen.priority || 'normal',
    note,
  };
}

export function handoverSavedToast(toShift: string): string {
  return `🤝 Nota de relevo firmada para el ${toShift}`;
}

export function acknowledgedToast(operatorName: string | undefined): string {
  return `✓ Relevo confirmado por ${operatorName || 'tu turno'}`;
}

/** The dictated phrase after the note's text, one blank between them. */
export function appendPhrase(current: string, phrase: string): string {
  if (current === '') return phrase;
  return /\s$/.test(current) ? `${current}${phrase}` : `${current} ${phrase}`;
}

export interface HandoverNoteView {
  id: string;
  urgent: boolean;
  head: string;
  note: string;
  when: string;
  /** Who received it, or null while nobody has. */
  receivedBy: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The newest notes, acknowledged or not, as the card shows them. */
export function handoverNoteViews(list: unknown, nowMs: number): HandoverNoteView[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((note): note is Partial<ShiftHandoverNote> => Boolean(note) && typeof note === 'object')
    .slice(0, NOTES_ON_CARD)
    .map((note) => {
      const urgent = note.priority === 'urgent';
      return {
        id: text(note.id),
        urgent,
        head: `${urgent ? 'PRIORITARIO · ' : ''}Para ${text(note.toShift)} · Dejó ${text(note.author)}`,
        note: text(note.note),
        when: formatRelativeCheckTime(note.timestamp, 'Hace un momento', nowMs),
        receivedBy: note.acknowledged === true ? text(note.acknowledgedBy) : null,
      };
    });
}
