/*
 * Checks how compliance results and store records become verdicts and ready-to-print table rows.
 * The inputs sit on or next to the limits, and many leave fields out, so the order in which
 * fallbacks are tried is fixed along with the final texts. The PDF and the page read the same
 * readings but differ in row count, cutting and defaults, which is why each has its own block of
 * tests. The functions take plain data and share no state, so the tests can run in any order.
 */
import { blockRows, conceptVerdict, pageLogRows, pdfLogRows } from './acta_tables';

describe('conceptVerdict', () => {
  // The red conditions are tested before the green limit, so 100 with a critical finding and 95
  // with Desfavorable stay red although both are above 90. The concept is compared in capitals,
  // and FAVORABLE CON REQUERIMIENTOS does not contain DESFAVORABLE.
  it.each([
    {
      case: '59.9 without findings is red: the line is 60',
      concept: { percentage: 59.9, concept: 'FAVORABLE CON REQUERIMIENTOS' },
      verdict: 'red',
    },
    {
      case: '60 is amber',
      concept: { percentage: 60, concept: 'FAVORABLE CON REQUERIMIENTOS' },
      verdict: 'amber',
    },
    { case: '89.9 is amber', concept: { percentage: 89.9, concept: 'FAVORABLE' }, verdict: 'amber' },
    { case: '90 is green', concept: { percentage: 90, concept: 'FAVORABLE' }, verdict: 'green' },
    {
      case: 'any critical finding is red',
      concept: { percentage: 100, hasCriticalBreach: true },
      verdict: 'red',
    },
    {
      case: 'an unfavourable concept is red in any case',
      concept: { percentage: 95, concept: 'Desfavorable' },
      verdict: 'red',
    },
    { case: 'no percentage counts as 0', concept: {}, verdict: 'red' },
  ])('$case', ({ concept, verdict }) => {
    expect(conceptVerdict(concept)).toBe(verdict);
  });
});

describe('blockRows', () => {
  // With a maximum of 20 the limit is 16, so 16 passes and 15.5 does not; with 12 it is 9.6, so
  // 7.5 fails. Block 2 has an empty short name to force the fall back to its name, and id 9 has no
  // entry among the PDF titles.
  const blocks = [
    { blockId: 1, name: 'Edificación', shortName: 'Instalaciones', score: 16, maxScore: 20, items: [] },
    { blockId: 2, name: 'Equipos', shortName: '', score: 15.5, maxScore: 20, items: [] },
    { blockId: 3, name: 'Personal', shortName: 'Personal', score: 7.5, maxScore: 12, items: [] },
    { blockId: 9, name: 'Otro', shortName: 'Otro bloque', score: 10, maxScore: 10, items: [] },
  ];

  it('gives each block its verdict at 80 % of its maximum and one decimal', () => {
    expect(blockRows({ blocks }, 'pdf').map((r) => [r.score, r.maxScore, r.verdict])).toEqual([
      ['16.0', '20', 'CONFORME'],
      ['15.5', '20', 'REVISAR'],
      ['7.5', '12', 'REVISAR'],
      ['10.0', '10', 'CONFORME'],
    ]);
  });

  it.each([
    {
      case: 'the PDF names blocks by id, else by their own names',
      titles: 'pdf' as const,
      expected: [
        'I. CONDICIONES SANITARIAS DE INSTALACIONES Y EDIFICACIÓN',
        'II. EQUIPOS Y UTENSILIOS EN CONTACTO CON ALIMENTOS',
        'III. PERSONAL MANIPULADOR Y ESTADO DIARIO DE SALUD (ART. 11-14)',
        'Otro bloque',
      ],
    },
    {
      case: 'the page uses the short name, else the name',
      titles: 'page' as const,
      expected: ['Instalaciones', 'Equipos', 'Personal', 'Otro bloque'],
    },
  ])('$case', ({ titles, expected }) => {
    expect(blockRows({ blocks }, titles).map((r) => r.title)).toEqual(expected);
  });
});

/**
 * The extras are spread last, so an explicit undefined in them wipes the default temperature or
 * limit and lets a test reach the next fallback.
 */
const unit = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  currentTemp: 3,
  minTemp: 0,
  maxTemp: 5,
  ...extra,
});

describe('pdfLogRows', () => {
  it('without readings lists the first equipment with the placeholder fingerprint', () => {
    const data = {
      temperatureLogs: [],
      equipment: [
        unit('Nevera 1'),
        unit('Congelador', { currentTemp: null, minTemp: undefined, targetMin: -22, maxTemp: undefined }),
        unit('Vitrina', { minTemp: undefined, maxTemp: undefined }),
      ],
    };
    // Congelador walks the fallbacks: a null temperature prints as 0, the missing minimum is taken
    // from targetMin as -22, and the maximum, absent in both places, becomes 4. The 16-character
    // placeholder passes through fingerprintOf, which keeps 14 and adds the dots.
    expect(pdfLogRows(data, undefined)).toEqual([
      {
        equipment: 'Nevera 1',
        reading: '3 °C',
        range: '0 °C a 5 °C',
        responsible: 'Operador',
        fingerprint: 'e3b0c44298fc1c...',
      },
      {
        equipment: 'Congelador',
        reading: '0 °C',
        range: '-22 °C a 4 °C',
        responsible: 'Operador',
        fingerprint: 'e3b0c44298fc1c...',
      },
      {
        equipment: 'Vitrina',
        reading: '3 °C',
        range: '0 °C a 4 °C',
        responsible: 'Operador',
        fingerprint: 'e3b0c44298fc1c...',
      },
    ]);
  });

  it('with neither readings nor equipment has no rows', () => {
    expect(pdfLogRows({}, 'Ana Gómez')).toEqual([]);
  });

  it('takes the five newest readings and their fallbacks', () => {
    // The empty records still count as readings and use up places, so Sexta, the sixth, is left
    // out. As there are readings, neither the equipment list nor the operator on duty, Ana, is
    // used.
    const logs = [
      {
        equipmentName: 'N'.repeat(40),
        temp: -18.5,
        targetRange: '-25 °C a -15 °C',
        operator: 'Ana María Gómez Ruiz',
        hash: 'abcdef0123456789ff',
      },
      { data: { equipmentName: 'Desde datos', temp: 4.5, minAllowed: 1, maxAllowed: 5 }, operator: 'Rosa' },
      {},
      {},
      {},
      { equipmentName: 'Sexta' },
    ];
    const rows = pdfLogRows({ temperatureLogs: logs, equipment: [unit('Ignorada')] }, 'Ana');
    expect(rows).toHaveLength(5);
    expect(rows[0]).toEqual({
      equipment: 'N'.repeat(34),
      reading: '-18.5 °C',
      range: '-25 °C a -15 °C',
      responsible: 'Ana María',
      fingerprint: 'abcdef01234567...',
    });
    // This reading has its name, temperature and limits in the nested data. The blank after Rosa
    // comes from joining two words when the second is missing; it is part of the current output.
    expect(rows[1]).toEqual({
      equipment: 'Desde datos',
      reading: '4.5 °C',
      range: '1 °C a 5 °C',
      responsible: 'Rosa ',
      fingerprint: 'SHA256-VERIF',
    });
    expect(rows[2]).toEqual({
      equipment: 'Equipo',
      reading: '0 °C',
      range: '0 °C a 4 °C',
      responsible: 'Operador',
      fingerprint: 'SHA256-VERIF',
    });
  });

  // Maximiliano is 11 characters and the blank makes 12, which leaves four letters of the second
  // surname-like word.
  it('cuts two long words to 16 characters', () => {
    const [row] = pdfLogRows({ temperatureLogs: [{ operator: 'Maximiliano Bustamante Ortega' }] }, undefined);
    expect(row.responsible).toBe('Maximiliano Bust');
  });

  // The second argument reaches equipment rows alone; rows made from readings take the operator
  // stored with the reading.
  it('an equipment row names the operator on duty', () => {
    const [row] = pdfLogRows({ equipment: [unit('Nevera')] }, 'Jhon Edwar Mosquera');
    expect(row.responsible).toBe('Jhon Edwar');
  });
});

describe('pageLogRows', () => {
  // The names have 45 characters, past the PDF's cut at 34, so this fails if the page starts
  // cutting too. Its default range is a fixed text with decimals, unlike the PDF's 0 °C a 4 °C.
  it('lists the eight newest readings whole, with the page fallbacks', () => {
    const logs = Array.from({ length: 10 }, (_, i) => ({
      equipmentName: `Equipo número ${i} con un nombre largo de verdad`,
      temp: i,
      operator: `Operaria ${i} de turno largo`,
      targetRange: '0°C a 4°C',
      hash: `${i}`.repeat(20),
    }));
    const rows = pageLogRows({ temperatureLogs: logs });
    expect(rows.map((r) => r.equipment)).toEqual(logs.slice(0, 8).map((l) => l.equipmentName));
    expect(rows[0].responsible).toBe('Operaria 0 de turno largo');
    expect(pageLogRows({ temperatureLogs: [{}] })).toEqual([
      {
        equipment: 'Equipo',
        reading: '0 °C',
        range: '0.0 °C a 4.0 °C',
        responsible: 'Operador en Turno',
        fingerprint: 'SHA256-VERIF',
      },
    ]);
    // Equipment without readings gives the page no rows, where the PDF would list it.
    expect(pageLogRows({ equipment: [unit('Nevera')] })).toEqual([]);
  });
});
