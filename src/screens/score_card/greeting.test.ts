/*
 * Pins the wording of the dashboard greeting and the fallbacks behind the operator's name,
 * initials, role and site. The cases pass plain values straight to the functions, with no page or
 * store. Operator records go in untyped, including null and fields that are not text, because the
 * functions must give a usable label for each of them. The last group covers the two sentences
 * built from equipment and cleaning counts.
 */
import {
  firstName,
  greetingSub,
  greetingText,
  greetingWord,
  operatorInitials,
  operatorName,
  operatorRole,
  siteName,
} from './greeting';

describe('greetingWord', () => {
  // The hours come in pairs on either side of the limits: 11 and 12, then 17 and 18, plus both
  // ends of the day.
  it.each([
    { hour: 0, expected: 'Buenos días' },
    { hour: 11, expected: 'Buenos días' },
    { hour: 12, expected: 'Buenas tardes' },
    { hour: 17, expected: 'Buenas tardes' },
    { hour: 18, expected: 'Buenas noches' },
    { hour: 23, expected: 'Buenas noches' },
  ])('at $hour h: $expected', ({ hour, expected }) => {
    expect(greetingWord(hour)).toBe(expected);
  });

  it('uses the local hour: 11:59 morning, 12:00 afternoon, 18:00 evening', () => {
    // The date is built from local parts and read back with the local getter, so the result does
    // not depend on the time zone of the machine running the test.
    const at = (h: number, m: number) => new Date(2026, 2, 1, h, m).getHours();
    expect([at(11, 59), at(12, 0), at(18, 0)].map(greetingWord)).toEqual([
      'Buenos días',
      'Buenas tardes',
      'Buenas noches',
    ]);
  });
});

describe('operator chips', () => {
  // Short words count towards the initials: "Equipo de Cocina" gives "ED", not "EC". A role that
  // starts with "/" has nothing before the slash and falls back to "Cocina", and a number or an
  // object is treated like missing text.
  it.each([
    {
      case: 'a lower-case name of three words',
      operator: { name: 'jefe de turno', role: 'Cocinero' },
      expected: { name: 'jefe de turno', first: 'jefe', initials: 'JD', role: 'Cocinero' },
    },
    {
      case: 'no operator',
      operator: null,
      expected: { name: 'Equipo de Cocina', first: 'Equipo', initials: 'ED', role: 'Cocina' },
    },
    {
      case: 'an empty name and a role with a second title',
      operator: { name: '  ', role: 'Jefe de Cocina / Responsable BPM' },
      expected: { name: 'Equipo de Cocina', first: 'Equipo', initials: 'ED', role: 'Jefe de Cocina' },
    },
    {
      case: 'one word, accented',
      operator: { name: 'Ángela', role: '/ Solo segundo' },
      expected: { name: 'Ángela', first: 'Ángela', initials: 'Á', role: 'Cocina' },
    },
    {
      case: 'name and role that are no text',
      operator: { name: 42, role: { x: 1 } },
      expected: { name: 'Equipo de Cocina', first: 'Equipo', initials: 'ED', role: 'Cocina' },
    },
  ])('$case', ({ operator, expected }) => {
    // First name and initials are taken from the resolved name, not from the record, so the
    // default team name passes through them too.
    const name = operatorName(operator);
    expect({
      name,
      first: firstName(name),
      initials: operatorInitials(name),
      role: operatorRole(operator),
    }).toEqual(expected);
  });

  // Blank text has to be passed directly to reach this fallback, since operatorName would already
  // have replaced it with the team name.
  it('initials fall back to "ZT" when the name gives nothing', () => {
    expect(operatorInitials('   ')).toBe('ZT');
  });

  // An empty branch name is skipped just like a missing one, so the establishment's name comes
  // next and the fixed site last.
  it.each([
    { branch: 'Sede Norte', establishment: 'Fonda', expected: 'Sede Norte' },
    { branch: '', establishment: 'Fonda', expected: 'Fonda' },
    { branch: undefined, establishment: undefined, expected: 'Sede Principal' },
  ])('site: $expected', ({ branch, establishment, expected }) => {
    expect(siteName(branch, establishment)).toBe(expected);
  });
});

describe('greeting lines', () => {
  // One deviated unit is enough to replace the "in range" sentence, even with 4 of 5 safe. Unread
  // units do not trigger the warning; they only keep the safe figure low, as in 0 de 3.
  it.each([
    {
      case: 'deviated equipment',
      counts: { total: 5, safe: 4, deviated: 1, unread: 0 },
      expected: 'Buenas tardes, Ana · Hay 1 equipo(s) por revisar ahora',
    },
    {
      case: 'all safe',
      counts: { total: 5, safe: 5, deviated: 0, unread: 0 },
      expected: 'Buenas tardes, Ana · 5 de 5 equipos en rango seguro',
    },
    {
      case: 'no reading yet today',
      counts: { total: 3, safe: 0, deviated: 0, unread: 3 },
      expected: 'Buenas tardes, Ana · 0 de 3 equipos en rango seguro',
    },
  ])('$case', ({ counts, expected }) => {
    expect(greetingText('Buenas tardes', 'Ana', counts)).toBe(expected);
  });

  // Spanish needs its own singular sentence, so 1 is tested apart from 3, and 0 gives the closing
  // message.
  it.each([
    { pending: 0, expected: 'Todas las limpiezas programadas de hoy están verificadas.' },
    { pending: 1, expected: 'Queda 1 tarea de limpieza del turno para llegar al 100%.' },
    { pending: 3, expected: 'Quedan 3 tareas de limpieza del turno para llegar al 100%.' },
  ])('$pending pending: $expected', ({ pending, expected }) => {
    expect(greetingSub(pending)).toBe(expected);
  });
});
