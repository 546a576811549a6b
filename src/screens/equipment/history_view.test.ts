/*
 * Follows log entries through the history view: an entry becomes a row of ready texts and a photo
 * block, `historyRows` limits the list, and `rowsToLookUp` and `rowThumbnail` split the rows
 * between vault lookups and photos already at hand. Many cases put different values in an entry
 * and in its `data`, so the result shows which copy was read.
 */
import { makeReading, PHOTO } from '../../store/test_support/record_makers';
import { historyRows, historyRowView, rowsToLookUp, rowThumbnail } from './history_view';

/**
 * Stands in for the real time formatter. The angle brackets show that the raw timestamp went
 * through the function passed in, and keep locale and time zone out of these tests.
 */
const stamp = (timestamp: string) => `<${timestamp}>`;
const row = (overrides: Record<string, unknown> = {}) =>
  historyRowView(makeReading('LOG-TEMP-1', overrides) as unknown as Record<string, unknown>, stamp);

describe('historyRowView: texts', () => {
  it('shows name, stamp and method, hash prefix, reading and state of a sealed reading', () => {
    // The hash is 64 characters, and its first 24 are twelve "ab" pairs. 3.25 has an exact binary
    // form, and `toFixed(1)` takes the larger neighbour on a tie, hence 3.3.
    const view = row({
      hash: 'ab'.repeat(32),
      data: { equipmentName: 'Nevera 1', temp: 3.25, method: 'Voz' },
    });
    expect(view).toMatchObject({
      id: 'LOG-TEMP-1',
      name: 'Nevera 1',
      stampLine: '<2026-03-01T15:04:05.000Z> · Voz',
      hashLine: `HASH: ${'ab'.repeat(12)}...`,
      readingText: '3.3°C',
      complies: true,
      photo: null,
    });
  });

  it.each([
    { case: 'no hash', overrides: { hash: undefined }, expected: 'HASH: FIRMADO' },
    { case: 'empty hash', overrides: { hash: '' }, expected: 'HASH: FIRMADO' },
  ])('$case shows "FIRMADO"', ({ overrides, expected }) => {
    expect(row(overrides).hashLine).toBe(expected);
  });

  // A method must be non-empty text to be taken, so '' is passed over just like null. Name and
  // temperature follow another rule: there only null or undefined in `data` gives way to the
  // display copy.
  it.each([
    {
      case: 'the hashed method first',
      overrides: { method: 'Manual', data: { method: 'Cámara OCR' } },
      expected: 'Cámara OCR',
    },
    {
      case: 'the entry method when data has none',
      overrides: { method: 'Voz', data: { method: null } },
      expected: 'Voz',
    },
    { case: 'else "Registro Digital"', overrides: { method: '', data: {} }, expected: 'Registro Digital' },
    {
      case: 'no data at all',
      overrides: { method: undefined, data: undefined },
      expected: 'Registro Digital',
    },
  ])('method: $case', ({ overrides, expected }) => {
    expect(row(overrides).stampLine).toBe(`<2026-03-01T15:04:05.000Z> · ${expected}`);
  });

  // Only finite numbers are rounded to one decimal, as -18.04 to -18.0. Other stored values keep
  // their text and still get the unit, which is why 'N/D' ends as 'N/D°C'.
  it.each([
    {
      case: 'hashed temperature over the display copy',
      overrides: { temp: 9.9, data: { temp: 2 } },
      expected: '2.0°C',
    },
    { case: 'display copy when data has none', overrides: { temp: -18.04, data: {} }, expected: '-18.0°C' },
    { case: 'a stored text unchanged', overrides: { temp: 'N/D', data: {} }, expected: 'N/D°C' },
    { case: 'nothing stored', overrides: { temp: null, data: {} }, expected: '--°C' },
  ])('reading: $case', ({ overrides, expected }) => {
    expect(row(overrides).readingText).toBe(expected);
  });

  it.each([
    {
      case: 'hashed name first',
      overrides: { equipmentName: 'Copia', data: { equipmentName: 'Sellado' } },
      expected: 'Sellado',
    },
    { case: 'display copy otherwise', overrides: { equipmentName: 'Copia', data: {} }, expected: 'Copia' },
  ])('name: $case', ({ overrides, expected }) => {
    expect(row(overrides).name).toBe(expected);
  });

  // The history compares with the exact text "optimo". The equipment card also accepts "OPTIMAL",
  // so the two screens do not share one rule.
  it.each([
    { status: 'optimo', complies: true },
    { status: 'desviado_alto', complies: false },
    { status: 'OPTIMAL', complies: false },
    { status: undefined, complies: false },
  ])('status $status complies: $complies', ({ status, complies }) => {
    expect(row({ status }).complies).toBe(complies);
  });
});

describe('historyRowView: photo block', () => {
  // The block is null only when no photo field holds text and no reference exists. A filled field
  // that cannot be displayed therefore still gives a block, with nothing to look up; `toEqual`
  // treats an undefined `lookupRef` like an absent one.
  it.each([
    { case: 'no photo, no reference', overrides: {}, expected: null },
    { case: 'inline photo', overrides: { photo: PHOTO }, expected: { direct: PHOTO } },
    { case: 'data URL when no photo', overrides: { photoDataUrl: PHOTO }, expected: { direct: PHOTO } },
    {
      case: 'cloud address last',
      overrides: { cloudPhotoUrl: 'https://cdn.example.co/a.jpg' },
      expected: { direct: 'https://cdn.example.co/a.jpg' },
    },
    {
      case: 'vault reference of the hashed data first',
      overrides: { vaultRef: 'vault://B', data: { photoRef: 'vault://A' } },
      expected: { lookupRef: 'vault://A' },
    },
    {
      case: 'entry vault reference',
      overrides: { vaultRef: 'vault://B' },
      expected: { lookupRef: 'vault://B' },
    },
    {
      case: 'a direct photo wins over the vault',
      overrides: { photo: PHOTO, vaultRef: 'vault://B' },
      expected: { direct: PHOTO },
    },
    {
      case: 'an unsafe address is never shown (block with its label only)',
      overrides: { photo: 'javascript:alert(1)' },
      expected: { lookupRef: undefined },
    },
    {
      case: 'an unsafe address falls through to the next safe one',
      overrides: { photo: 'http://x.example/a.jpg', photoDataUrl: PHOTO },
      expected: { direct: PHOTO },
    },
  ])('$case', ({ overrides, expected }) => {
    expect(row(overrides).photo).toEqual(expected);
  });

  // Each row but A drops out for a reason of its own: B has a direct photo, C is remembered, the
  // fourth has no id to remember an answer under, and E has no reference.
  it('looks up only rows with a reference, an id and no photo yet', () => {
    const rows = historyRows(
      [
        makeReading('A', { vaultRef: 'vault://A' }),
        makeReading('B', { photo: PHOTO, vaultRef: 'vault://B' }),
        makeReading('C', { vaultRef: 'vault://C' }),
        makeReading('', { vaultRef: 'vault://D' }),
        makeReading('E'),
      ],
      stamp,
    );
    const remembered = new Map([['C', PHOTO]]);
    expect(rowsToLookUp(rows, remembered).map((r) => r.id)).toEqual(['A']);
    // C gets its picture from the remembered map, while A stays undefined until the vault has
    // answered.
    expect(rows.map((r) => rowThumbnail(r, remembered))).toEqual([
      undefined,
      PHOTO,
      PHOTO,
      undefined,
      undefined,
    ]);
  });
});

describe('historyRows', () => {
  it('keeps the newest 15 records, in order, skipping what is no record', () => {
    // The limit counts rows kept, not entries visited. Here null and 'x' use up no place, so
    // LOG-14 is the fifteenth row although it is the seventeenth entry, and LOG-15 is left out.
    const logs = [null, 'x', ...Array.from({ length: 16 }, (_, i) => makeReading(`LOG-${i}`))];
    expect(historyRows(logs, stamp).map((r) => r.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `LOG-${i}`),
    );
  });

  it.each([{ logs: undefined }, { logs: {} }, { logs: [] }])('no list ($logs) gives no rows', ({ logs }) => {
    expect(historyRows(logs, stamp)).toEqual([]);
  });
});
