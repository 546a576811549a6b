/*
 * Checks the daily-close card's state, the day summary's texts and the signer's fallbacks as plain
 * functions, without page or store. The card cases set the present instant against a signature
 * time, so the outcome turns on the kitchen's calendar day and not on the clock of the machine
 * running them.
 */
import { cardState, daySummary, signerRecord } from './day_state';

// 18:00 in Bogotá on 1 March 2026 is 23:00 UTC of the same day.
const EVENING_CLOSE = '2026-03-01T23:00:00.000Z';
const at = (iso: string) => Date.parse(iso);

describe('cardState', () => {
  // Bogotá is five hours behind UTC: midnight UTC on 2 March is still 19:00 on the 1st and
  // 04:59:59 is 23:59:59, so both stay closed. 12:00 UTC is 07:00 on the 2nd, a new day, so the
  // card is pending again.
  it.each([
    {
      case: 'an hour after an evening close (already the next UTC day)',
      now: '2026-03-02T00:00:00.000Z',
      closed: true,
    },
    { case: 'just before the kitchen’s midnight', now: '2026-03-02T04:59:59.000Z', closed: true },
    { case: 'the next kitchen morning', now: '2026-03-02T12:00:00.000Z', closed: false },
  ])('$case', ({ now, closed }) => {
    const data = { todayClosed: true, todaySignature: { timestamp: EVENING_CLOSE, operatorName: 'Ana' } };
    expect(cardState(data, at(now)).closed).toBe(closed);
  });

  // Each row breaks one condition at an instant when a valid close would still show. An unreadable
  // time has to end as pending, not as an exception.
  it.each([
    { case: 'the flag cleared', data: { todayClosed: false, todaySignature: { timestamp: EVENING_CLOSE } } },
    { case: 'no signature', data: { todayClosed: true, todaySignature: null } },
    {
      case: 'a signature without a time',
      data: { todayClosed: true, todaySignature: { operatorName: 'Ana' } },
    },
    { case: 'an unreadable time', data: { todayClosed: true, todaySignature: { timestamp: 'ayer' } } },
  ])('pending with $case', ({ data }) => {
    expect(cardState(data, at('2026-03-02T00:00:00.000Z'))).toEqual({ closed: false });
  });

  it('names the signer and the signing time', () => {
    const state = cardState(
      { todayClosed: true, todaySignature: { timestamp: EVENING_CLOSE, operatorName: 'Ana Gómez' } },
      at('2026-03-02T00:00:00.000Z'),
    );
    // The expected time comes from the same locale call as the code's, because its text depends on
    // the machine's time zone.
    expect(state).toEqual({
      closed: true,
      operatorName: 'Ana Gómez',
      time: new Date(EVENING_CLOSE).toLocaleTimeString('es-CO', {
        hour: '2-digit',
        minute: '2-digit',
        hour12: true,
      }),
    });
  });
});

describe('daySummary', () => {
  const concept = { percentage: 91.5, concept: 'FAVORABLE' };

  it('counts readings, finished tasks of the programme and receptions', () => {
    const summary = daySummary(
      {
        temperatureLogs: [{}, {}, {}],
        // A task verified by status but not marked completed is not counted as done.
        cleaningTasks: [{ completed: true }, { completed: false, status: 'completado' }, { completed: true }],
        rawMaterials: [{}],
      },
      concept,
      1.2,
    );
    expect(summary).toEqual({
      concept: '91.5% (FAVORABLE)',
      readings: '🌡️ Lecturas de Frío: 3 registradas',
      poes: '🧼 Tareas POES: 2/3 listas',
      receptions: '📦 Materias Primas: 1 recepciones',
      chlorine: '1.2 ppm (Óptimo)',
    });
  });

  it('an empty cleaning programme reads 0/6', () => {
    // With no tasks the total is the fixed 6, not the list's length of 0.
    expect(daySummary({ cleaningTasks: [] }, concept, undefined).poes).toBe('🧼 Tareas POES: 0/6 listas');
  });

  // Both ends of the band count as inside: 0.3 and 2 read "Óptimo", while 0.1 and 2.5 fall
  // outside.
  it.each([
    { ppm: 0.3, expected: '0.3 ppm (Óptimo)' },
    { ppm: 2, expected: '2 ppm (Óptimo)' },
    { ppm: 2.5, expected: '2.5 ppm (Fuera de rango)' },
    { ppm: 0.1, expected: '0.1 ppm (Fuera de rango)' },
    { ppm: undefined, expected: 'Sin lectura' },
  ])('chlorine $ppm reads "$expected"', ({ ppm, expected }) => {
    expect(daySummary({}, concept, ppm).chlorine).toBe(expected);
  });
});

describe('signerRecord', () => {
  // The name falls back in two steps, to the person on duty and then to a fixed text; role and
  // document go straight to theirs. Trimming comes first, so a field of blanks counts as empty.
  it.each([
    {
      case: 'typed values, trimmed',
      fields: { name: ' Ana ', role: ' Chef ', document: ' 123 ' },
      onDuty: 'Luis',
      expected: { name: 'Ana', role: 'Chef', document: '123' },
    },
    {
      case: 'empty fields with someone on duty',
      fields: { name: '  ', role: '', document: '' },
      onDuty: 'Luis',
      expected: { name: 'Luis', role: 'Jefe de Cocina / Responsable BPM', document: 'C.C. Registrada' },
    },
    {
      case: 'empty fields with nobody on duty',
      fields: { name: '', role: '', document: '' },
      onDuty: undefined,
      expected: {
        name: 'Chef de Turno',
        role: 'Jefe de Cocina / Responsable BPM',
        document: 'C.C. Registrada',
      },
    },
  ])('$case', ({ fields, onDuty, expected }) => {
    expect(signerRecord(fields, onDuty)).toEqual(expected);
  });
});
