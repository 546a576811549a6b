/*
 * Checks the three steps behind the WhatsApp digest: choosing and normalising the phone number,
 * writing the eight lines of text, and picking the chlorine reading. One test passes the number on
 * to `buildShortLink`, to show that an unusable number still gives a link, only without a
 * recipient in its path.
 */
import { buildShortLink } from '../../platform/click_to_chat';
import { buildDigestText, digestNumber, newestChlorine } from './digest';

describe('digestNumber', () => {
  // In the nine-digit row the establishment's phone is not tried: it stands in only when the
  // manager's is absent or empty, not when it is too short.
  it.each([
    {
      case: 'a mobile typed with blanks and dashes',
      manager: '300 123-4567',
      own: '',
      expected: '573001234567',
    },
    { case: 'already with 57', manager: '573001234567', own: '', expected: '573001234567' },
    { case: 'nine digits', manager: '300123456', own: '3009999999', expected: '' },
    {
      case: 'no manager phone: the establishment',
      manager: '',
      own: '(310) 555 0000',
      expected: '573105550000',
    },
    { case: 'nothing', manager: undefined, own: undefined, expected: '' },
  ])('$case', ({ manager, own, expected }) => {
    expect(digestNumber(manager, own)).toBe(expected);
  });

  it('the link carries the number in its path, or none', () => {
    expect(new URL(buildShortLink('x', digestNumber('300 123-4567', ''))).pathname).toBe('/573001234567');
    expect(buildShortLink('x', digestNumber('300123456', ''))).toMatch(/\/\?text=x$/);
  });
});

describe('buildDigestText', () => {
  // The empty name makes the header fall back to 'Sede Principal'.
  const facts = {
    establishmentName: '',
    concept: 'FAVORABLE',
    percentage: 87.5,
    equipment: 5,
    tasksDone: 2,
    tasks: 3,
    chlorinePpm: undefined,
    totalLossCop: 1_250_000,
    signedBy: undefined,
    nowMs: Date.parse('2026-03-10T15:00:00Z'),
  };

  it('states an unmeasured chlorine as such and keeps the eight lines', () => {
    const lines = buildDigestText(facts).split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('🛡️ *PARTE GERENCIAL ZANTREL — Sede Principal*');
    // The slice skips the date line, whose text depends on the time zone of the machine running
    // the tests.
    expect(lines.slice(2)).toEqual([
      '• *Concepto Proyectado:* FAVORABLE (87.5%)',
      '• *Equipos Frío/Calor:* 5 monitoreados',
      '• *Desinfección POES:* 2/3 verificadas',
      '• *Agua Potable (Cloro):* sin registro (Res. 2115)',
      '• *Merma Acumulada:* 1.250.000 COP',
      '• *Cierre Ley 527:* Pendiente de cierre',
    ]);
  });

  it('a measured chlorine has one decimal; a signed close names who signed', () => {
    const lines = buildDigestText({ ...facts, chlorinePpm: 1.25, signedBy: 'Ana' }).split('\n');
    // 1.25 is held exactly in binary, and `toFixed` takes the larger of two equally near results,
    // hence 1.3.
    expect(lines[5]).toBe('• *Agua Potable (Cloro):* 1.3 ppm (Res. 2115)');
    expect(lines[7]).toBe('• *Cierre Ley 527:* Firmado por Ana');
  });
});

// Index 0 is the newest entry. A null there gives undefined even though an older entry holds 1, so
// an old reading is never passed off as the current one.
describe('newestChlorine', () => {
  it.each([
    { case: 'no entries', logs: [], expected: undefined },
    { case: 'a null reading', logs: [{ chlorinePpm: null }, { chlorinePpm: 1 }], expected: undefined },
    { case: 'the newest one', logs: [{ chlorinePpm: 0.5 }, { chlorinePpm: 1 }], expected: 0.5 },
  ])('$case', ({ logs, expected }) => {
    expect(newestChlorine(logs)).toBe(expected);
  });
});
