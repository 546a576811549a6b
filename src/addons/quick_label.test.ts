// @vitest-environment node
import { createHash } from 'node:crypto';
import { buildQuickLabel, prepLotNumber, type QuickLabelInput, shelfLifeText } from './quick_label';

// 15 March 2026, 21:30 in Bogotá (UTC−5): already the 16th in UTC.
const AT = Date.parse('2026-03-16T02:30:00.000Z');
/**
 * Computes the seal independently with Node's crypto: SHA-256 of the UTF-8 text in upper-case hex,
 * the form the label's own hash must match.
 */
const seal = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * Blank fields with a 72-hour shelf life, so a test names just the fields it is about; overrides
 * are spread last and win.
 */
const input = (over: Partial<QuickLabelInput> = {}): QuickLabelInput => ({
  product: '',
  shelfHours: '72',
  storage: '',
  chef: '',
  allergen: '',
  operatorLabel: '',
  establishment: { name: 'Cocina Central' },
  ...over,
});

describe('quick prepared-food label', () => {
  it('takes the local date for its lot and seals name, product, lot and the expiry instant', () => {
    const label = buildQuickLabel(input(), AT);
    expect(label).toMatchObject({
      establishmentName: 'Cocina Central',
      branchName: 'Sede Principal',
      product: 'Salsa de la Casa',
      category: 'Vida útil 72 h',
      provider: 'Cocina Interna',
      storageEquipmentName: 'Refrigeración (0 °C a 4 °C)',
      lotNumber: 'PREP-0315-2130',
      receivedBy: 'Chef en Turno',
      allergens: [],
    });
    // The sealed expiry is the UTC instant, 72 hours after AT, while the lot beside it carries the
    // local date of the 15th.
    expect(label.hash).toBe(seal('Cocina Central|Salsa de la Casa|PREP-0315-2130|2026-03-19T02:30:00.000Z'));
    expect(label).not.toHaveProperty('temp');
  });

  // The pair 239 and 240 pins the switch from hours to days: 240 / 24 gives 10 días.
  it.each([
    [24, 'Vida útil 24 h'],
    [120, 'Vida útil 120 h'],
    [239, 'Vida útil 239 h'],
    [240, 'Vida útil 10 días'],
    [720, 'Vida útil 30 días'],
  ])('%i hours read %j', (hours, text) => {
    expect(shelfLifeText(hours)).toBe(text);
  });

  it('fills the gaps as a cook expects', () => {
    const label = buildQuickLabel(
      input({ product: '   ', chef: '', operatorLabel: 'Ana ', allergen: 'Soya / Maní', establishment: {} }),
      AT,
    );
    // Three spaces are not an empty field, so the default product is not used and trimming leaves
    // an empty name.
    expect(label.product).toBe('');
    expect(label.receivedBy).toBe('Ana');
    // The allergen text stays one entry; the slash does not split it.
    expect(label.allergens).toEqual(['Soya / Maní']);
    expect(label.establishmentName).toBe('Cocina Zantrel');
    // Without an establishment name the seal uses Zantrel, not the printed Cocina Zantrel, and the
    // empty product leaves two bars in a row.
    expect(label.hash).toBe(seal('Zantrel||PREP-0315-2130|2026-03-19T02:30:00.000Z'));
  });

  it('gives two prints a second apart their own expiry and seal', () => {
    const first = buildQuickLabel(input({ shelfHours: '720' }), AT);
    const second = buildQuickLabel(input({ shelfHours: '720' }), AT + 1000);
    // One second changes the expiry instant and so the seal, but the lot stops at the minute, so
    // both prints share it.
    expect(first.hash).not.toBe(second.hash);
    expect(first.lotNumber).toBe(second.lotNumber);
  });

  it('writes the lot on the kitchen clock around midnight', () => {
    // Bogotá is five hours behind UTC, so 04:59Z is still 23:59 on the 30th; a minute later the
    // lot must read 0000, not 2400.
    expect(prepLotNumber(Date.parse('2026-12-31T04:59:00Z'))).toBe('PREP-1230-2359');
    expect(prepLotNumber(Date.parse('2026-12-31T05:00:00Z'))).toBe('PREP-1231-0000');
  });
});
