// @vitest-environment node
import { createHash } from 'node:crypto';
import { DEFAULT_PIN_SALT } from '../../store/crypto/integrity_settings';
import { hashPinSync } from '../../store/crypto/pin_hash';
import { pickupLitres, staffPinRefusal } from './handlers';
import { buildHealthCheck, buildHotLineEntry, buildLiquorRecord, hotLineConforms, momentAt } from './sealed';

/**
 * This instant is 1767366245678 in milliseconds, the number that ends the ids expected below.
 */
const AT = momentAt(Date.parse('2026-01-02T15:04:05.678Z'));
/**
 * Recomputes a seal with Node's own SHA-256 rather than the builder's helper, so the tests pin the
 * algorithm, the UTF-8 input and the upper-case hex, and not just agreement of the code with
 * itself.
 */
const seal = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

describe('sealed quick records', () => {
  it('seals a health check over name, expiry, hours, fitness and time, and journals it', () => {
    // The spaces around the name show that trimming comes before sealing: the expected digest is
    // taken over "Ana Pérez" without them.
    const fit = buildHealthCheck(
      { name: ' Ana Pérez ', medExpiry: '2026-10-29', bpmHours: 10, checks: [true, true, true, true] },
      AT,
    );
    expect(fit.record).toEqual({
      id: 'STF-HLT-1767366245678',
      name: 'Ana Pérez',
      medExpiry: '2026-10-29',
      bpmHours: 10,
      apt: true,
      createdAt: '2026-01-02T15:04:05.678Z',
      hash: seal('Ana Pérez|2026-10-29|10|true|2026-01-02T15:04:05.678Z'),
      immutable: true,
    });
    // toEqual ignores the order of keys, so the order is pinned here on its own; it decides how
    // the record looks once serialised.
    expect(Object.keys(fit.record)).toEqual([
      'id',
      'name',
      'medExpiry',
      'bpmHours',
      'apt',
      'createdAt',
      'hash',
      'immutable',
    ]);
    expect(fit.journal).toMatchObject({
      id: fit.record.id,
      type: 'STAFF_HEALTH',
      operator: 'Ana Pérez',
      method: 'PIN_LEY1581',
      status: 'OK',
      summary: 'Salud diaria manipulador: Ana Pérez (APTO para manipular alimentos) · Capacitación 10/10 h',
    });
    // One unticked box out of four is enough to make the person unfit. The hours drop to 0 as
    // well, but they only reach the record, seal and summary; fitness is taken from the ticks
    // alone.
    const unfit = buildHealthCheck(
      { name: 'Ana Pérez', medExpiry: '2026-10-29', bpmHours: 0, checks: [true, false, true, true] },
      AT,
    );
    expect(unfit.record.apt).toBe(false);
    expect(unfit.journal.status).toBe('WARNING');
    expect(unfit.journal.summary).toContain('(REUBICACIÓN PREVENTIVA) · Capacitación 0/10 h');
  });

  // The limits are probed at the value itself and a tenth beyond it, so turning >= into > or
  // moving a limit by a tenth fails a row. Chilling runs the other way: 4.5 passes and 4.6 does
  // not.
  it.each([
    ['HOT_HOLDING', 60, true],
    ['HOT_HOLDING', 59.9, false],
    ['COOKING_POULTRY', 74, true],
    ['COOKING_POULTRY', 73.9, false],
    ['COOKING_MEAT', 64.9, false],
    ['COOKING_MEAT', 65, true],
    ['RAPID_CHILLING', 4.5, true],
    ['RAPID_CHILLING', 4.6, false],
  ])('hot line %s at %s °C conforms: %s', (process, temp, conforms) => {
    expect(hotLineConforms(process, temp)).toBe(conforms);
  });

  it('seals a hot-line reading with its process code and keeps what was measured', () => {
    // An empty operator brings in the fallback name, and 59.9 against a limit of 60 gives
    // CRITICAL. The reading is neither rounded nor corrected: 59.9 appears unchanged in data, seal
    // and summary.
    const entry = buildHotLineEntry(
      { process: 'HOT_HOLDING', food: ' Sopa del día ', temp: 59.9, operator: '' },
      AT,
    );
    expect(entry).toMatchObject({
      id: 'HOT-1767366245678',
      type: 'TEMPERATURE',
      operator: 'Chef en Turno',
      status: 'CRITICAL',
      data: { temp: 59.9, food: 'Sopa del día', process: 'HOT_HOLDING' },
      hash: seal('HOT_HOLDING|Sopa del día|59.9|2026-01-02T15:04:05.678Z'),
      summary: 'HOT_HOLDING: Sopa del día a 59.9 °C (REQUIERE RECALENTAMIENTO / ACCIÓN INMEDIATA)',
    });
  });

  it('seals a bottle over its upper-cased codes, the same for the same bottle at another time', () => {
    // Lot, stamp and invoice are typed in lower case to show that they are upper-cased, while the
    // brand and the INVIMA text are only trimmed: " invima 2019L-1 " keeps its small letters.
    const typed = {
      brand: ' Aguardiente Antioqueño 750 ml ',
      lot: 'l-2026-841',
      stamp: ' ant-9940218 ',
      invima: ' invima 2019L-1 ',
      supplier: ' Dist. Central ',
      invoice: 'fev-88210',
    };
    const first = buildLiquorRecord(typed, 'Jefe X', AT);
    // A minute later the id and createdAt differ, yet the digest must match, because time is not
    // among the sealed fields. The empty operator also exercises the fallback checked below.
    const later = buildLiquorRecord(typed, '', momentAt(AT.ms + 60_000));
    expect(first.record).toMatchObject({
      brand: 'Aguardiente Antioqueño 750 ml',
      lotCode: 'L-2026-841',
      stampCode: 'ANT-9940218',
      invimaRegistry: 'invima 2019L-1',
      invoiceNumber: 'FEV-88210',
      status: 'CONFORME',
      hash: seal('Aguardiente Antioqueño 750 ml|L-2026-841|ANT-9940218|FEV-88210'),
    });
    expect(later.record.hash).toBe(first.record.hash);
    expect(later.journal.operator).toBe('Jefe de Barra');
    expect(first.journal.summary).toBe(
      'Licor verificado Ley 1816: Aguardiente Antioqueño 750 ml · Lote L-2026-841 · Estampilla ANT-9940218 · Fac. FEV-88210',
    );
  });
});

describe('health check PIN', () => {
  // The two PIN hashes use different salts, the default one for Ana and the establishment's id for
  // Luis, so the check has to accept either. The third member has an empty hash.
  const data = {
    establishment: { id: 'est_1' },
    staff: [
      { name: 'Ana Pérez', pinHash: hashPinSync('1234', DEFAULT_PIN_SALT) },
      { name: 'Luis', pinHash: hashPinSync('9999', 'est_1') },
      { name: 'Sin Pin', pinHash: '' },
    ],
  };
  // A null result means no refusal. The first row shows that the name is matched regardless of
  // case and outer spaces, and that a refusal is expected to use the stored spelling. A member
  // with an empty hash and a name that is not on the list both give null.
  it.each([
    ['ana pérez ', '1234', null],
    ['Ana Pérez', '0000', '⚠️ PIN incorrecto para Ana Pérez.'],
    ['Luis', '9999', null],
    ['Luis', '1234', '⚠️ PIN incorrecto para Luis.'],
    ['Sin Pin', '1', null],
    ['Visitante', '42', null],
  ])('%j with %j → %j', (name, pin, refusal) => {
    expect(staffPinRefusal(data, name, pin)).toBe(refusal);
  });
});

describe('pickup litres', () => {
  // Empty or non-numeric text gives 20, a number under 10 is raised to 10, and a decimal comma is
  // read as a point, so "25,5" becomes 25.5.
  it.each([
    ['', 20],
    ['5', 10],
    ['10', 10],
    ['25,5', 25.5],
    ['abc', 20],
  ])('%j → %s', (typed, litres) => {
    expect(pickupLitres(typed)).toBe(litres);
  });
});
