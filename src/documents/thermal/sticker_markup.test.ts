// @vitest-environment happy-dom
import { VENDOR_WEB_ORIGIN } from '../../platform/deployment_settings';
import { NO_BRAND } from './brand';
import type { LabelData } from './label_data';
import { renderStickerMarkup, stickerQrAddress } from './sticker_markup';

const NOW = Date.UTC(2026, 2, 1, 15, 4, 5);
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * The markup goes out as text and is parsed again here, so a value that arrived unescaped would
 * turn into real elements that the queries below can find.
 */
function sticker(label: LabelData, brand = NO_BRAND): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = renderStickerMarkup(document, label, NOW, brand);
  return holder.querySelector('.zt-peps-sticker-58') as HTMLElement;
}

/**
 * Matches come in document order: four rows, the expiry date, then the two custody spans. Runs of
 * whitespace are collapsed because the template's own line breaks and indentation count as text.
 */
const lines = (element: HTMLElement) =>
  [...element.querySelectorAll('.zt-peps-row, .zt-peps-custody span, .zt-peps-expiry strong')].map((e) =>
    e.textContent?.replace(/\s+/g, ' ').trim(),
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sticker markup', () => {
  it('puts the lot and product in the QR address percent-encoded, and shows them as text', () => {
    const label = { lotNumber: 'A&B 1', product: HOSTILE, hash: 'abcdef0123456789ff' };
    // The ampersand must become %26, or it would end the `lote` value early. A missing product
    // still leaves an empty `p`.
    expect(stickerQrAddress({ lotNumber: 'A&B 1' })).toBe(`${VENDOR_WEB_ORIGIN}/verificar?lote=A%26B%201&p=`);
    const element = sticker(label);
    expect(element.querySelector('.zt-peps-product')?.textContent).toBe(HOSTILE.toUpperCase());
    // The one image is the QR: the empty shield of NO_BRAND yields no element, and the product's
    // tag must stay text.
    expect(element.querySelectorAll('img')).toHaveLength(1);
    expect(lines(element)).toEqual([
      'Elaborado/Abierto: 1/3/2026, 10:04:05 a. m.',
      'Conservación: Refrigeración 0 °C a 4 °C',
      'Lote: A&B 1 · Resp: Turno',
      'Alérgenos: Sin alérgenos críticos',
      'N/A',
      'Folio: ABCDEF01234567',
      'Escanea QR para verificar lote.',
    ]);
    const qr = element.querySelector<HTMLImageElement>('.zt-peps-qr img');
    expect([qr?.width, qr?.height]).toEqual([74, 74]);
    // The drawing sits percent-encoded in a data address, so it is decoded before its own label
    // can be looked for.
    expect(decodeURIComponent(qr?.src ?? '')).toContain('aria-label="Código QR Verificación Zantrel"');
  });

  it('shows the given values, the establishment in the head, the allergens joined, and the shield', () => {
    const element = sticker(
      {
        establishmentName: 'Fonda Río',
        product: 'Ají',
        entryDate: '01/03/2026',
        storageEquipmentName: 'Nevera 2',
        lotNumber: 'L-9',
        receivedBy: 'Ana',
        allergens: ['Maní', 'Soya'],
        expiryDate: '2026-03-04',
      },
      { ...NO_BRAND, getShieldSvg: (variant, size) => `<svg data-v="${variant}" width="${size}"></svg>` },
    );
    expect(element.querySelector('.zt-peps-est')?.textContent).toBe('Fonda Río');
    // The cut at five leaves out the folio and the scanning hint, which this label does not vary.
    expect(lines(element).slice(0, 5)).toEqual([
      'Elaborado/Abierto: 01/03/2026',
      'Conservación: Nevera 2',
      'Lote: L-9 · Resp: Ana',
      'Alérgenos: Maní, Soya',
      '2026-03-04',
    ]);
    expect(
      decodeURIComponent(element.querySelector<HTMLImageElement>('.zt-peps-shield')?.src ?? ''),
    ).toContain('data-v="onLight" width="24"');
  });

  it('leaves the QR place empty for an address the encoder cannot hold', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here an address that is too long costs the sticker its QR and nothing else, whereas the PDF
    // sticker throws for the same lot number.
    expect(sticker({ lotNumber: 'L'.repeat(300) }).querySelector('.zt-peps-qr')?.children).toHaveLength(0);
  });
});
