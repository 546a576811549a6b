/*
 * Checks the handover rules as plain functions, with the hour and the present moment passed in, so
 * no clock needs faking. The hour picks the half of the day, which picks both the proposed
 * receiving shift and the signing one. The note's length, the joining of dictated text and the
 * card's view of stored notes are each tested at their edges.
 */
import {
  acknowledgedToast,
  appendPhrase,
  checkedNote,
  GIVING_SHIFT,
  handoverInput,
  handoverNoteViews,
  RECEIVING_SHIFT,
  shiftOfHour,
} from './handover_rules';

const NOW = Date.parse('2026-03-01T20:00:00.000Z');

describe('shift by the local hour', () => {
  // Hours 14 and 15 sit on either side of the change, and 0 and 23 are the ends of the range. The
  // hours after midnight count as morning.
  it.each([
    { hour: 0, half: 'morning', receiving: 'Cierre (Noche)', giving: 'Apertura (Mañana)' },
    { hour: 14, half: 'morning', receiving: 'Cierre (Noche)', giving: 'Apertura (Mañana)' },
    { hour: 15, half: 'evening', receiving: 'Apertura (Mañana)', giving: 'Cierre (Noche)' },
    { hour: 23, half: 'evening', receiving: 'Apertura (Mañana)', giving: 'Cierre (Noche)' },
  ])('$hour h: proposes $receiving and signs from $giving', ({ hour, half, receiving, giving }) => {
    const shift = shiftOfHour(hour);
    expect([shift, RECEIVING_SHIFT[shift], GIVING_SHIFT[shift]]).toEqual([half, receiving, giving]);
    // `fromShift` comes from the hour alone, whatever receiving shift was chosen.
    expect(handoverInput('Nota', { toShift: receiving, priority: 'normal' }, hour).fromShift).toBe(giving);
  });

  it('falls back to "Siguiente Turno" and "normal" when nothing is chosen', () => {
    expect(handoverInput('Nota', { toShift: '', priority: '' }, 9)).toEqual({
      fromShift: 'Apertura (Mañana)',
      toShift: 'Siguiente Turno',
      priority: 'normal',
      note: 'Nota',
    });
  });
});

describe('checkedNote', () => {
  // Length is measured after trimming: '  abc  ' has seven characters but counts as three, one
  // below the minimum of four.
  it.each([
    { case: 'three letters between blanks', text: '  abc  ', expected: undefined },
    { case: 'blanks only', text: '    ', expected: undefined },
    { case: 'four letters', text: ' abcd ', expected: 'abcd' },
  ])('$case', ({ text, expected }) => {
    expect(checkedNote(text)).toBe(expected);
  });
});

describe('appendPhrase', () => {
  // A note already ending in a blank gets no second one, and an empty note gets no leading blank.
  it.each([
    { current: '', phrase: 'revisar nevera', expected: 'revisar nevera' },
    { current: 'Pollo', phrase: 'descongelar', expected: 'Pollo descongelar' },
    { current: 'Pollo ', phrase: 'descongelar', expected: 'Pollo descongelar' },
  ])('"$current" + "$phrase"', ({ current, phrase, expected }) => {
    expect(appendPhrase(current, phrase)).toBe(expected);
  });
});

describe('handoverNoteViews', () => {
  // Makes note `n` exactly `n` minutes old, so a larger number means an older note.
  const note = (n: number, extra: object = {}) => ({
    id: `ho_${n}`,
    toShift: 'Cierre (Noche)',
    author: 'Ana',
    priority: 'normal',
    note: `Nota ${n}`,
    timestamp: new Date(NOW - n * 60_000).toISOString(),
    acknowledged: false,
    acknowledgedBy: null,
    ...extra,
  });

  it('shows the newest three of four, acknowledged or not, in stored order', () => {
    // The list is stored newest first and the view cuts it without sorting, so the fourth note
    // drops out. The acknowledged one still takes up a place.
    const views = handoverNoteViews(
      [note(1, { acknowledged: true, acknowledgedBy: 'Luis' }), note(2), note(3), note(4)],
      NOW,
    );
    expect(views.map((view) => [view.id, view.receivedBy])).toEqual([
      ['ho_1', 'Luis'],
      ['ho_2', null],
      ['ho_3', null],
    ]);
  });

  it.each([
    { priority: 'urgent', head: 'PRIORITARIO · Para Cierre (Noche) · Dejó Ana', urgent: true },
    { priority: 'normal', head: 'Para Cierre (Noche) · Dejó Ana', urgent: false },
  ])('a $priority note reads "$head"', ({ priority, head, urgent }) => {
    expect(handoverNoteViews([note(30, { priority })], NOW)[0]).toMatchObject({
      head,
      urgent,
      when: 'Hace 30 min',
    });
  });

  it('a note without a readable time shows "Hace un momento"; entries that are no note are skipped', () => {
    // The null and the string are dropped before the cut to three, so they take no place on the
    // card. 'ayer' cannot be read as a time, which brings in the fallback text.
    expect(
      handoverNoteViews([null, 'x', note(1, { timestamp: 'ayer' })], NOW).map((view) => view.when),
    ).toEqual(['Hace un momento']);
  });
});

it.each([
  { name: 'Luis', expected: '✓ Relevo confirmado por Luis' },
  { name: undefined, expected: '✓ Relevo confirmado por tu turno' },
])('acknowledgedToast($name)', ({ name, expected }) => {
  expect(acknowledgedToast(name)).toBe(expected);
});
