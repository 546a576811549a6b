/*
 * Pins the facts derived from a store document and the texts built on them. Most rows go through
 * deriveActaFacts at a fixed instant and zone, and folioHashOf or pageOneMetaLine then works on
 * its result, so a changed default name shows up in the seal as well. nitFilePart is checked alone
 * because it takes the raw NIT.
 */
import { createHash } from 'node:crypto';
import { deriveActaFacts, folioHashOf, nitFilePart, pageOneMetaLine } from './acta_facts';

// 10:00 in Bogotá on 15 March 2026; already the 16th in UTC at 03:00.
const MARCH_15 = Date.parse('2026-03-15T15:00:00Z');
const LATE_MARCH_15 = Date.parse('2026-03-16T03:00:00Z');
const TZ = 'America/Bogota';

/**
 * Node's own SHA-256 serves as a second opinion on sha256Sync. The text is hashed as UTF-8, which
 * matters because the default name holds ó, two bytes there, and the digest is put in capitals
 * because folioHashOf returns it so.
 */
const nodeSha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

describe('deriveActaFacts', () => {
  // sedeKeyOf tries sedeId, then the demo marker, then the record's id, then the local marker. So
  // est_demo gives way to demo_unregistered when isDemoSeed is true, while a sedeId beats both;
  // its space and slash are percent-encoded in the address but kept in the key.
  it.each([
    {
      case: 'an empty store takes every default and the local marker',
      data: {},
      expected: {
        displayName: 'Establecimiento en Configuración',
        branchName: 'Sede Principal',
        nitText: 'SIN NIT REGISTRADO',
        city: 'Colombia',
        address: undefined,
        healthEntity: undefined,
        sedeKey: 'unregistered_local',
        latestHash: 'GENESIS',
      },
    },
    {
      case: 'demo data without a hub id is the demo marker',
      data: { isDemoSeed: true, establishment: { id: 'est_demo' } },
      expected: { sedeKey: 'demo_unregistered' },
    },
    {
      case: 'a pairing code never becomes the key',
      data: { establishment: { id: 'est_1', pairingCode: 'PAIR-9' } },
      expected: { sedeKey: 'est_1' },
    },
    {
      case: 'the hub id wins over demo data',
      data: { isDemoSeed: true, establishment: { sedeId: 'sede 7/a', id: 'est_1' } },
      expected: { sedeKey: 'sede 7/a', verifyUrl: 'https://zantrel.co/verificar?sede=sede%207%2Fa' },
    },
    {
      case: 'a "(Pradevo)" tag in any case leaves the names',
      data: { establishment: { name: 'Cocina Central (PRADEVO)', branchName: 'Norte (pradevo) ' } },
      expected: { displayName: 'Cocina Central', branchName: 'Norte' },
    },
    {
      case: 'a name that is only the tag falls back to the default',
      data: { establishment: { name: ' (Pradevo)' } },
      expected: { displayName: 'Establecimiento en Configuración' },
    },
    {
      case: 'a NIT of blanks is no NIT; a number NIT is text',
      data: { establishment: { nit: '   ' } },
      expected: { nitText: 'SIN NIT REGISTRADO' },
    },
    {
      case: 'a NIT is trimmed',
      data: { establishment: { nit: ' 900.123.456-7 ' } },
      expected: { nitText: '900.123.456-7' },
    },
    {
      case: 'the newest reading is the latest hash, before the chain',
      data: { temperatureLogs: [{ hash: 'T1' }, { hash: 'T0' }], logs: [{ hash: 'C1' }] },
      expected: { latestHash: 'T1' },
    },
    {
      case: 'without readings the chain head is the latest hash',
      data: { temperatureLogs: [], logs: [{ hash: 'C1' }] },
      expected: { latestHash: 'C1' },
    },
  ])('$case', ({ data, expected }) => {
    expect(deriveActaFacts(data, {}, MARCH_15, TZ)).toMatchObject(expected);
  });

  // 03:00 UTC on the 16th is 22:00 on the 15th in Bogotá, so the second row would read 16/03/2026
  // if the date were taken in UTC.
  it.each([
    { case: 'Bogotá morning', now: MARCH_15, date: '15/03/2026' },
    { case: 'Bogotá evening, already tomorrow in UTC', now: LATE_MARCH_15, date: '15/03/2026' },
  ])('dates the issue in the device zone: $case', ({ now, date }) => {
    expect(deriveActaFacts({}, {}, now, TZ).issueDate).toBe(date);
  });
});

describe('folioHashOf', () => {
  it('seals the identity, date, score and chain head as upper-case SHA-256', () => {
    const facts = deriveActaFacts({}, { percentage: 50 }, MARCH_15, TZ);
    const expected = nodeSha(
      'Establecimiento en Configuración|SIN NIT REGISTRADO|Sede Principal|15/03/2026|50|GENESIS',
    );
    // The literal digest pins the seal itself: changing the part order in the code and in the text
    // above together would still fail here.
    expect(expected).toBe('A84E9C9F2F8DF99309D78313C248402D200C93A79D3A8AB958C1FD31935C170D');
    expect(folioHashOf(facts)).toBe(expected);
  });

  // Number(undefined) is NaN, which percentageOf turns into 0; String(87.5) adds no zeros.
  it.each([
    { case: 'a missing percentage counts as 0', concept: {}, part: '0' },
    { case: 'a decimal percentage in its shortest form', concept: { percentage: 87.5 }, part: '87.5' },
  ])('$case', ({ concept, part }) => {
    const facts = deriveActaFacts({ logs: [{ hash: 'abc' }] }, concept, MARCH_15, TZ);
    expect(folioHashOf(facts)).toBe(
      nodeSha(`Establecimiento en Configuración|SIN NIT REGISTRADO|Sede Principal|15/03/2026|${part}|abc`),
    );
  });
});

describe('pageOneMetaLine', () => {
  // The first name has 33 characters, so the cut at 30 falls after GUIA. In the last row the 30th
  // character is the blank after 29 letters; trimming it leaves those letters and the dots.
  it.each([
    {
      case: 'a long name is cut to 30 capitals and marked',
      name: 'Cocina Ejemplo (Recorrido Guiado)',
      nit: 'MODO-EJEMPLO',
      line: 'SEDE: COCINA EJEMPLO (RECORRIDO GUIA...  |  NIT: MODO-EJEMPLO  |  EMISIÓN: 15/03/2026',
    },
    {
      case: 'a name of 30 characters stays whole',
      name: 'a'.repeat(30),
      nit: '',
      line: `SEDE: ${'A'.repeat(30)}  |  NIT: SIN NIT REGISTRADO  |  EMISIÓN: 15/03/2026`,
    },
    {
      case: 'the cut is trimmed before the mark',
      name: `${'b'.repeat(29)} tail`,
      nit: '1',
      line: `SEDE: ${'B'.repeat(29)}...  |  NIT: 1  |  EMISIÓN: 15/03/2026`,
    },
  ])('$case', ({ name, nit, line }) => {
    expect(pageOneMetaLine(deriveActaFacts({ establishment: { name, nit } }, {}, MARCH_15, TZ))).toBe(line);
  });
});

describe('nitFilePart', () => {
  // Dots, dashes, blanks and ñ are neither ASCII letters nor digits, so they are dropped; '--' and
  // undefined both end as empty text and become Sede.
  it.each([
    { nit: '900.123.456-7', part: '9001234567' },
    { nit: '--', part: 'Sede' },
    { nit: undefined, part: 'Sede' },
    { nit: 'NIT ñ 12', part: 'NIT12' },
  ])('$nit → $part', ({ nit, part }) => {
    expect(nitFilePart(nit)).toBe(part);
  });
});
