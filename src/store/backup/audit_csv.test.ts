/*
 * Checks the text of the audit spreadsheet and the names of the downloaded files. Each test builds
 * a kitchen document holding just the records it needs, runs the export on it and compares either
 * the raw text or the cells split back out of it. The raw text settles the byte-order mark, the
 * header and the ending; the split cells settle section order, fallbacks between older and newer
 * members, and the neutralising of formulas. The file-name tests pass a fixed time, so they do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import type { StoreData } from '../types/document';
import { auditCsvFileName, backupFileName, buildAuditCsv } from './audit_csv';

/**
 * Typed out in full rather than joined from `AUDIT_CSV_HEADER`, so a change to a title, the column
 * order, the quoting or the separator fails the first test.
 */
const HEADER =
  '"Fecha/Hora";"Tipo";"Equipo / Area / Insumo";"Valor / Detalle";"Estado";"Operador";"Hash SHA-256"';

/**
 * The five lists the export reads start empty and `lists` is spread after them, so a record handed
 * in by a case gives the only data row. The cast lets a case pass a fragment such as `{ temp: -18
 * }`.
 */
function kitchen(lists: Record<string, unknown>): StoreData {
  return makeKitchenDocument({
    logs: [],
    temperatureLogs: [],
    rawMaterials: [],
    waterQualityLogs: [],
    oilQualityLogs: [],
    ...lists,
  } as Partial<StoreData>);
}

/** The data rows of the file, each as its list of cell texts (quotes removed). */
function rowsOf(csv: string): string[][] {
  // Undoes the layout in order: the byte-order mark (one character), the CRLF rows, the header,
  // then the outer quotes of each row. Doubled quotes stay doubled, so a cell containing `";"`
  // would be split in two; keep that sequence out of the cases.
  return csv
    .slice(1)
    .split('\r\n')
    .slice(1)
    .map((line) => line.slice(1, -1).split('";"'));
}

describe('buildAuditCsv', () => {
  it('gives an empty logbook the byte-order mark and the header only, with no final line end', () => {
    const csv = buildAuditCsv(kitchen({}));
    // U+FEFF is one character in the string but three bytes in UTF-8, so the mark is checked on
    // the encoded text.
    const bytes = new TextEncoder().encode(csv);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv).toBe(`\uFEFF${HEADER}`);
  });

  it('writes each kind in its section order and a temperature entry once, though it stands in the chain too', () => {
    // Goes into both `temperatureLogs` and `logs`; the `logs` section keeps only `POES_CLEANING`
    // entries, so one row must come out.
    const reading = {
      id: 'T1',
      timestamp: '2026-03-01T12:00:00.000Z',
      equipmentName: 'Nevera 1',
      temp: 3.1,
      status: 'OK',
      operator: 'Ana',
      hash: 'h1',
    };
    const csv = buildAuditCsv(
      kitchen({
        temperatureLogs: [reading],
        logs: [
          { ...reading, type: 'TEMPERATURE' },
          {
            id: 'C1',
            type: 'POES_CLEANING',
            timestamp: '2026-03-01T11:00:00.000Z',
            operator: 'Luis',
            hash: 'h2',
            data: { area: 'Cocina', chemicalAgent: 'Hipoclorito 200 ppm' },
          },
        ],
        rawMaterials: [
          {
            id: 'L1',
            timestamp: '2026-03-01T10:00:00.000Z',
            product: 'Pollo',
            lotNumber: 'A7',
            expiryDate: '2026-03-05',
            temp: 0,
            provider: 'Avícola S.A.',
            hash: 'h3',
          },
        ],
        waterQualityLogs: [
          {
            id: 'W1',
            timestamp: '2026-03-01T09:00:00.000Z',
            chlorinePpm: 1.2,
            phLevel: 7.4,
            isOptimal: true,
            operator: 'Ana',
            hash: 'h4',
          },
        ],
        oilQualityLogs: [
          {
            id: 'O1',
            timestamp: '2026-03-01T08:00:00.000Z',
            fryerName: 'Freidora 2',
            tpmPercent: 14.5,
            status: 'conforme',
            operator: 'Luis',
            hash: 'h5',
          },
        ],
      }),
    );
    // Three state cells show the defaults: the cleaning has no status and gets `OK`, the lot has
    // no package state and gets `CONFORME`, and the water row, which has no default, stays empty.
    // The provider fills the operator column for a lot.
    expect(rowsOf(csv)).toEqual([
      ['2026-03-01T12:00:00.000Z', 'TEMPERATURA', 'Nevera 1', '3.1 C', 'OK', 'Ana', 'h1'],
      ['2026-03-01T11:00:00.000Z', 'POES_LIMPIEZA', 'Cocina', 'Hipoclorito 200 ppm', 'OK', 'Luis', 'h2'],
      [
        '2026-03-01T10:00:00.000Z',
        'PEPS_MATERIA_PRIMA',
        'Pollo',
        'Lote A7 | Vence 2026-03-05 | 0 C',
        'CONFORME',
        'Avícola S.A.',
        'h3',
      ],
      ['2026-03-01T09:00:00.000Z', 'AGUA_POTABLE', 'Red / Tanque', 'Cloro 1.2 ppm | pH 7.4', '', 'Ana', 'h4'],
      ['2026-03-01T08:00:00.000Z', 'ACEITE_TPM', 'Freidora 2', 'TPM 14.5%', 'conforme', 'Luis', 'h5'],
    ]);
  });

  // `cell` counts from 0 in header order: 0 date, 2 name, 3 detail, 4 state, 5 operator. The
  // formula check sees the finished cell, so -18 first becomes `-18 C` and then gets its
  // apostrophe.
  it.each([
    {
      case: 'a negative reading is neutralised',
      lists: { temperatureLogs: [{ temp: -18 }] },
      cell: 3,
      expected: "'-18 C",
    },
    {
      case: 'a formula in a name is neutralised',
      lists: { rawMaterials: [{ product: '=HYPERLINK(1)' }] },
      cell: 2,
      expected: "'=HYPERLINK(1)",
    },
    {
      case: 'a leading @ is neutralised',
      lists: { temperatureLogs: [{ operator: '@Ana' }] },
      cell: 5,
      expected: "'@Ana",
    },
    {
      case: 'a leading tab is neutralised',
      lists: { temperatureLogs: [{ operator: '\tAna' }] },
      cell: 5,
      expected: "'\tAna",
    },
    {
      case: 'a quote is doubled',
      lists: { rawMaterials: [{ product: 'Tubo 2" PVC' }] },
      cell: 2,
      expected: 'Tubo 2"" PVC',
    },
    {
      case: 'two lines become one',
      lists: { temperatureLogs: [{ operator: 'Ana\r\nGómez\nR.' }] },
      cell: 5,
      expected: 'Ana Gómez R.',
    },
    {
      case: 'a name left empty falls back to the id',
      lists: { temperatureLogs: [{ equipmentName: '', equipmentId: 'eq_4' }] },
      cell: 2,
      expected: 'eq_4',
    },
    {
      case: 'an older reading carries its value',
      lists: { temperatureLogs: [{ value: 4.5, date: '2025-01-02' }] },
      cell: 3,
      expected: '4.5 C',
    },
    {
      case: 'a reading of zero stays zero',
      lists: { temperatureLogs: [{ temp: 0 }] },
      cell: 3,
      expected: '0 C',
    },
    {
      case: 'an older reading carries its date',
      lists: { temperatureLogs: [{ date: '2025-01-02' }] },
      cell: 0,
      expected: '2025-01-02',
    },
    {
      case: 'a rejected lot',
      lists: { rawMaterials: [{ status: 'rechazado', packageStatus: 'CONFORME' }] },
      cell: 4,
      expected: 'RECHAZADO',
    },
    {
      case: 'a lot with its package state',
      lists: { rawMaterials: [{ packageStatus: 'DAÑADO' }] },
      cell: 4,
      expected: 'DAÑADO',
    },
    {
      case: 'a lot received earlier',
      lists: { rawMaterials: [{ receivedAt: '2025-05-05' }] },
      cell: 0,
      expected: '2025-05-05',
    },
    {
      case: 'pH kept as ph',
      lists: { waterQualityLogs: [{ chlorinePpm: 0.8, ph: 7 }] },
      cell: 3,
      expected: 'Cloro 0.8 ppm | pH 7',
    },
    {
      case: 'an oil test without TPM',
      lists: { oilQualityLogs: [{ status: 'excedido' }] },
      cell: 3,
      expected: 'TPM %',
    },
    {
      case: 'an oil test without fryer',
      lists: { oilQualityLogs: [{ tpmPercent: 25 }] },
      cell: 2,
      expected: 'Freidora',
    },
  ])('$case', ({ lists, cell, expected }) => {
    // If no row came out, `?.` gives undefined and the comparison fails with the expected text
    // instead of a TypeError.
    expect(rowsOf(buildAuditCsv(kitchen(lists)))[0]?.[cell]).toBe(expected);
  });
});

describe('file names', () => {
  const NOW = Date.parse('2026-03-01T03:00:00.000Z'); // still 28 February in Bogotá: the date is UTC

  // A run of characters outside A-Z, a-z, 0-9, `_` and `-` becomes one `_`: in `Panadería Única`
  // the `í` gives one, and the blank with `Ú` gives one more, hence `panader_a_nica`. `../`
  // likewise shrinks to a single `_`, so no path separator is left.
  it.each([
    { name: 'Panadería Única', expected: 'zantrel-auditoria-panader_a_nica-2026-03-01.csv' },
    { name: 'Cocina Central 2', expected: 'zantrel-auditoria-cocina_central_2-2026-03-01.csv' },
    { name: '', expected: 'zantrel-auditoria-zantrel-2026-03-01.csv' },
    { name: '../Sede_Norte-1', expected: 'zantrel-auditoria-_sede_norte-1-2026-03-01.csv' },
  ])('$name', ({ name, expected }) => {
    const data = makeKitchenDocument();
    data.establishment.name = name;
    expect(auditCsvFileName(data, NOW)).toBe(expected);
  });

  it('names the backup by the UTC date', () => {
    expect(backupFileName(NOW)).toBe('zantrel-respaldo-2026-03-01.json');
  });
});
