// @vitest-environment happy-dom
import jsQR from 'jsqr';
import { render } from 'lit-html';
import { createDocBrand } from '../brand_doc_kit';
import { VERIFICATION_BASE_URL } from '../verification_url';

// 03:00 UTC on the 6th is still the 5th in Bogotá.
const kit = createDocBrand({
  clock: { now: () => Date.parse('2026-01-06T03:00:00Z') },
  // The letterhead takes its logo as SVG markup rather than a rasterised PNG, so these cases need
  // no page.
  page: () => undefined,
});
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Renders into a div that is never attached to the document. The cast hides a possible null, so a
 * missing header shows up as a failure in the calling test.
 */
function shown(options?: Parameters<typeof kit.buildHtmlLetterhead>[0]): HTMLElement {
  const holder = document.createElement('div');
  render(kit.buildHtmlLetterhead(options), holder);
  return holder.querySelector('header.zt-doc-letterhead') as HTMLElement;
}

/**
 * Turns the drawn SVG path back into RGBA pixels and decodes them, so the assertions compare the
 * address a scanner would read. Null means that no code was found.
 */
function qrTextOf(svg: SVGElement): string | null {
  // The module squares back into a matrix, read by an independent decoder.
  const [, , n] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  // The viewBox counts modules and each becomes 4 × 4 pixels: a side of 33 modules gives an image
  // 132 pixels wide.
  const size = (n ?? 0) * 4;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Matches only unit squares such as "M3,4h1v1h-1z". If the QR path merged neighbouring modules
  // into longer runs, they would be skipped here and decoding would fail.
  for (const [, x, y] of d.matchAll(/M(\d+),(\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < 4; dy += 1)
      for (let dx = 0; dx < 4; dx += 1) {
        // Byte offset of one pixel, four bytes each: with size 132, module (1, 2) starts at (8 ×
        // 132 + 4) × 4 = 4240.
        const at = ((Number(y) * 4 + dy) * size + Number(x) * 4 + dx) * 4;
        // Blackens red, green and blue but leaves alpha at 255.
        data.fill(0, at, at + 3);
      }
  }
  return jsQR(data, size, size)?.data ?? null;
}

describe('buildHtmlLetterhead', () => {
  it('fills the defaults: badge, kicker, the Bogotá date with two digits, the ministry line, the bare address', () => {
    const head = shown();
    const text = head.textContent?.replace(/\s+/g, ' ') ?? '';
    for (const part of [
      'Zantrel',
      'SISTEMA OFICIAL · LEY 527/1999',
      'Higiene trazable, cocina tranquila',
      'EXPEDIENTE SANITARIO DIGITAL · RESOLUCIÓN 2674 DE 2013',
      'MINISTERIO DE SALUD Y PROTECCIÓN SOCIAL · COLOMBIA',
      'FECHA DE EMISIÓN: 05/01/2026',
      'SHA-256 · UTC-5 COLOMBIA',
      'VERIFICAR QR',
    ]) {
      expect(text).toContain(part);
    }
    const qr = head.querySelector('.zt-doc-letterhead-qr svg') as SVGElement;
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['74', '74']);
    expect(qrTextOf(qr)).toBe(VERIFICATION_BASE_URL);
    expect(head.getAttribute('style')).toContain('print-color-adjust:exact');
  });

  it('shows hostile texts literally and only our two drawings as SVG', () => {
    const url = `${VERIFICATION_BASE_URL}?sede=S-1`;
    const head = shown({
      verifyUrl: url,
      badge: '<b>x</b>',
      kicker: HOSTILE,
      issuedDate: '"><script>',
      rightMeta: '&amp;',
    });
    // The template's own date element is a styled b, so the selector counts only a b that came in
    // through a text.
    expect(head.querySelectorAll('img, script, b:not([style])')).toHaveLength(0);
    expect(head.querySelector('.zt-doc-letterhead-badge')?.textContent).toBe('<b>x</b>');
    expect(head.querySelector('.zt-doc-letterhead-kicker')?.textContent).toBe(HOSTILE);
    // Parsed as markup, this text would read "&"; all five characters must survive.
    expect(head.querySelector('.zt-doc-letterhead-meta')?.textContent).toBe('&amp;');
    expect(head.textContent).toContain('FECHA DE EMISIÓN: "><script>');
    expect(head.querySelectorAll('svg')).toHaveLength(2);
    expect(qrTextOf(head.querySelector('.zt-doc-letterhead-qr svg') as SVGElement)).toBe(url);
    expect(head.querySelector('.zt-doc-letterhead-logo svg')?.outerHTML).toContain('#F4F9FD');
  });

  it('an address too long for a code keeps the white card and its caption', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const head = shown({ verifyUrl: `${VERIFICATION_BASE_URL}?sede=${'x'.repeat(300)}` });
    warn.mockRestore();
    const card = head.querySelector('.zt-doc-letterhead-qr') as HTMLElement;
    expect([card.querySelector('svg'), card.textContent?.trim()]).toEqual([null, 'VERIFICAR QR']);
  });
});
