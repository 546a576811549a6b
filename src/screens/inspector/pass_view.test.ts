/*
 * Pins down the texts and states that the inspector pass and the dossier show for given kitchen
 * records. The cases lay a few members over a blank kitchen, run one function and compare plain
 * values, with no page involved. The moment is passed in as a number, so results do not depend on
 * the day the tests run. The last group checks the order in which the verification address picks
 * its site.
 */
import { describe, expect, it } from 'vitest';
import { ZantrelQR } from '../../documents/qr_generator';
import { buildBlankSeed } from '../../store/seeds/blank_seed';
import { makeFridge, makeMember } from '../../store/test_support/record_makers';
import type { StoreData } from '../../store/types/document';
import { certificateCode, dossierRows, vitalTiles } from './pass_view';

/**
 * Noon UTC, so "today" is 2026-03-01 and the cases can lie a day to either side of it.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * Members replace whole top-level entries: a case's `waterAndPest` holds just what it lists, with
 * nothing kept from the seed's. `isDemoSeed` is false by default because demo data reports
 * equipment in range without a reading, which would hide the missing-reading case. The cast lets
 * cases pass partial records.
 */
function kitchen(members: Record<string, unknown> = {}): StoreData {
  return { ...buildBlankSeed(), isDemoSeed: false, ...members } as StoreData;
}

const tile = (data: StoreData, caption: string, excursions = 0) =>
  vitalTiles(data, NOW, excursions).find((t) => t.caption === caption);

// Missing records do not mean the same in each tile: no oil test leaves its tile green, while no
// staff, no cleaning tasks or no water reading turns theirs red. Of several oil tests the first in
// the list counts as the newest, so 26 % ahead of 10 % fails.
describe('vitalTiles', () => {
  // Dates count by day: a reading at 23:59 UTC the evening before is not today's, and a pest
  // certificate dated 2026-03-01 has already run out while one dated 2026-03-02 holds. Chlorine of
  // exactly 2 ppm is still in range. In the staff case the first member counts through the exam
  // date of 2026-05-01 despite a certificate that ended in 2025, the second's ended the day before
  // `NOW` and the third has no date, hence 1/3.
  it.each([
    {
      case: 'no cleaning tasks',
      caption: 'Desinfección POES',
      data: { cleaningTasks: [] },
      value: '0/3 áreas hoy',
      ok: false,
    },
    {
      case: 'all tasks done',
      caption: 'Desinfección POES',
      data: {
        cleaningTasks: [
          { id: 'a', completed: true },
          { id: 'b', status: 'completado' },
        ],
      },
      value: '2/2 áreas hoy',
      ok: true,
    },
    {
      case: 'equipment without a reading today',
      caption: 'Cadena de Frío',
      data: {
        equipment: [makeFridge({ id: 'a' }), makeFridge({ id: 'b' }), makeFridge({ id: 'c' })],
        temperatureLogs: [{ id: 't', timestamp: '2026-02-28T23:59:00.000Z' }],
      },
      value: 'Sin toma hoy (3 eq.)',
      ok: false,
    },
    {
      case: 'a reading today (as recordedAt)',
      caption: 'Cadena de Frío',
      data: {
        equipment: [makeFridge()],
        temperatureLogs: [{ id: 't', recordedAt: '2026-03-01T08:00:00.000Z' }],
      },
      value: '1/1 equipos en rango',
      ok: true,
    },
    {
      case: 'demo data without a reading today',
      caption: 'Cadena de Frío',
      data: { isDemoSeed: true, equipment: [makeFridge()], temperatureLogs: [] },
      value: '1/1 equipos en rango',
      ok: true,
    },
    {
      case: 'pH out of range',
      caption: 'Agua Potable (Res. 2115)',
      data: { waterAndPest: { chlorinePpm: 1, phLevel: 9.5 } },
      value: '1.0 ppm · pH 9.5',
      ok: false,
    },
    {
      case: 'chlorine at the edge',
      caption: 'Agua Potable (Res. 2115)',
      data: { waterAndPest: { chlorinePpm: 2 } },
      value: '2.0 ppm',
      ok: true,
    },
    {
      case: 'no water reading',
      caption: 'Agua Potable (Res. 2115)',
      data: { waterAndPest: {} },
      value: 'Sin lectura hoy',
      ok: false,
    },
    {
      case: 'pest certificate due today',
      caption: 'Control de Plagas',
      data: { waterAndPest: { pestControlExpiry: '2026-03-01' } },
      value: 'Vencido (2026-03-01)',
      ok: false,
    },
    {
      case: 'pest certificate due tomorrow',
      caption: 'Control de Plagas',
      data: { waterAndPest: { pestControlExpiry: '2026-03-02T00:00:00.000Z' } },
      value: 'Vigente hasta 2026-03-02',
      ok: true,
    },
    {
      case: 'no oil test',
      caption: 'Aceite Fritura & AVU',
      data: { oilQualityLogs: [] },
      value: 'Sin lectura de freidora',
      ok: true,
    },
    {
      case: 'newest oil test exceeded',
      caption: 'Aceite Fritura & AVU',
      data: {
        oilQualityLogs: [
          { tpmPercent: 26, status: 'excedido' },
          { tpmPercent: 10, status: 'conforme' },
        ],
      },
      value: '26 % TPM (≤ 25 %)',
      ok: false,
    },
    {
      case: 'an expired certificate beside a later exam date counts by the exam date',
      caption: 'Carnés Médicos BPM',
      data: {
        staff: [
          makeMember({ medicalExamExpiry: '2026-05-01', medicalCertExpiresAt: '2025-01-01' }),
          makeMember({ medicalExamExpiry: '', medicalCertExpiresAt: '2026-02-28' }),
          makeMember({ medicalExamExpiry: '', medicalCertExpiresAt: '' }),
        ],
      },
      value: '1/3 vigentes',
      ok: false,
    },
    {
      case: 'no staff',
      caption: 'Carnés Médicos BPM',
      data: { staff: [] },
      value: 'Sin personal cargado',
      ok: false,
    },
  ])('$case', ({ caption, data, value, ok }) => {
    expect(tile(kitchen(data), caption)).toEqual({ caption, value, ok });
  });

  it('an active excursion takes a unit out of range and turns the tile red', () => {
    const data = kitchen({
      equipment: [makeFridge(), makeFridge({ id: 'b' })],
      temperatureLogs: [{ timestamp: '2026-03-01T09:00:00Z' }],
    });
    // Two units less one excursion leave 1/2. The reading at 09:00 UTC is there so that the text
    // for a day without readings does not come into play.
    expect(tile(data, 'Cadena de Frío', 1)).toMatchObject({ value: '1/2 equipos en rango', ok: false });
  });
});

describe('certificateCode', () => {
  // An `establishment` of undefined still overwrites the seed's, since a spread copies the key
  // with its value. The second code is thus the one for a kitchen with no site data, and it must
  // come out without an error.
  it.each([
    {
      case: 'site id and NIT',
      establishment: { id: 'est_1', nit: '900.123.456-7' },
      expected: 'ZT-2026-0A44FE1F27',
    },
    { case: 'no data', establishment: undefined, expected: 'ZT-2026-22224F1C05' },
  ])('$case', ({ establishment, expected }) => {
    expect(certificateCode(kitchen({ establishment }), NOW, 2026)).toBe(expected);
  });

  it('stays the same all the UTC day and changes at 00:00 UTC', () => {
    const data = kitchen({ establishment: { id: 'est_1', nit: '900.123.456-7' } });
    // One second before midnight UTC; adding 1000 ms gives 2026-03-02T00:00:00Z. The year passed
    // in is 2026 both times, so the change of code can come only from the day.
    const late = Date.parse('2026-03-01T23:59:59.000Z');
    expect(certificateCode(data, late, 2026)).toBe(certificateCode(data, NOW, 2026));
    expect(certificateCode(data, late + 1000, 2026)).not.toBe(certificateCode(data, NOW, 2026));
  });
});

describe('dossierRows', () => {
  // In the lapsed case both dates lie before `NOW` and 3 ppm is out of range, so all three badges
  // turn. Provider and date are judged apart: the lapsed date is still shown when no company is on
  // record.
  it.each([
    {
      case: 'nothing loaded',
      waterAndPest: {},
      badges: ['SIN CARGAR', 'SIN CARGAR', 'SIN LECTURA'],
      provider: 'Proveedor no registrado',
    },
    {
      case: 'records in force',
      waterAndPest: {
        pestCompany: 'Fumigax',
        pestControlExpiry: '2026-06-01',
        tankNextWashDate: '2026-07-01',
        chlorinePpm: 1.2,
        phLevel: 7.4,
      },
      badges: ['VIGENTE', 'VIGENTE', 'ÓPTIMO'],
      provider: 'Fumigax · Hasta 2026-06-01',
    },
    {
      case: 'records lapsed',
      waterAndPest: { pestControlExpiry: '2026-02-01', tankNextWashDate: '2026-01-01', chlorinePpm: 3 },
      badges: ['VENCIDO', 'VENCIDO', 'FUERA DE RANGO'],
      provider: 'Proveedor no registrado · Venció 2026-02-01',
    },
  ])('$case', ({ waterAndPest, badges, provider }) => {
    const data = kitchen({ waterAndPest, establishment: { id: 'e', nit: '' } });
    const rows = dossierRows(data, NOW);
    expect(rows.map((r) => r.badge)).toEqual(badges);
    expect(rows[0]?.detail).toBe(provider);
  });
});

describe('ZantrelQR.buildVerificationUrl', () => {
  // Each row takes away the source that won the row before, which proves the order. The tenant in
  // the first row holds a space and an ampersand to show the encoding: they become `+` and `%26`,
  // so the ampersand cannot start a second parameter.
  it.each([
    {
      case: 'the signed-in tenant first',
      tenant: 'ten 7&x',
      sedeId: 'SEDE-1',
      expected: 'https://zantrel.co/verificar?sede=ten+7%26x',
    },
    {
      case: 'else the hub site',
      tenant: '',
      sedeId: 'SEDE-1',
      expected: 'https://zantrel.co/verificar?sede=SEDE-1',
    },
    {
      case: 'else the current branch’s local id',
      tenant: '',
      sedeId: '',
      expected: 'https://zantrel.co/verificar?sede=SEDE_PRINCIPAL',
    },
  ])('$case', ({ tenant, sedeId, expected }) => {
    const data = kitchen({ establishment: { id: 'e', nit: '', sedeId } });
    expect(ZantrelQR.buildVerificationUrl(data, tenant)).toBe(expected);
  });
});
