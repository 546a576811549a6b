// @vitest-environment node
// The kit drawn by the real PDF writer and read back by an independent reader (pdfjs-dist), rasterised by
// pdftoppm and scanned by jsqr.
import { jsPDF } from 'jspdf';
import { type PdfPathShape, pathsAt, pathsOf, readPdfPaints, sameRgb } from '../../tests/pdf_kit/operators';
import { type PdfTextItem, readPdf } from '../../tests/pdf_kit/read_back';
import { letterheadQr } from './brand/test_support/letterhead_qr';
import { createDocBrand, LETTERHEAD_COLOURS, PALETTE, ZantrelDocBrand } from './brand_doc_kit';
import { ZantrelQR } from './qr_generator';
import { VERIFICATION_BASE_URL } from './verification_url';

// 03:00 UTC is still the evening before in Bogotá.
const NOW = Date.parse('2026-01-06T03:00:00Z');
/**
 * The fixed clock makes the printed date predictable. With no page to rasterise in, this kit never
 * gets a logo PNG, so its headers carry the vector mark.
 */
const kit = createDocBrand({ clock: { now: () => NOW }, page: () => undefined });

/**
 * A Letter page measures 215.9 by 279.4 mm; the expected positions below are worked out from those
 * two numbers.
 */
function letter(): jsPDF {
  return new jsPDF({ unit: 'mm', format: 'letter', orientation: 'portrait' });
}

function bytesOf(doc: jsPDF): ArrayBuffer {
  return doc.output('arraybuffer');
}

/**
 * Reads the first page only, which is enough because the documents here have one page.
 */
async function textOf(doc: jsPDF): Promise<PdfTextItem[]> {
  const [page] = await readPdf(bytesOf(doc));
  return page?.items ?? [];
}

function withText(items: PdfTextItem[], text: string): PdfTextItem[] {
  return items.filter((item) => item.text === text);
}

/**
 * Fails on a missing text and also on one drawn twice. The cast is sound because the length check
 * throws first.
 */
function only(items: PdfTextItem[], text: string): PdfTextItem {
  const found = withText(items, text);
  expect(found, `one "${text}"`).toHaveLength(1);
  return found[0] as PdfTextItem;
}

/**
 * With 2 decimals, toBeCloseTo accepts a difference below 0.005 mm.
 */
const MM = 2; // decimals for positions in millimetres
// Where a position depends on a text's width: the reader's font metrics and the writer's differ by a hair.
const WIDTH_MM = 0.1;

function nearWidth(actual: number, expected: number): void {
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThan(WIDTH_MM);
}

describe('drawOfficialPdfHeader on a Letter page', () => {
  let doc: jsPDF;
  let top: number;
  // The three tests of this group share one drawn document and only read it. A test that drew on
  // it would change what the others find.
  beforeAll(() => {
    doc = letter();
    top = kit.drawOfficialPdfHeader(doc);
  });

  it('returns where content starts and sets its texts where they belong', async () => {
    expect(top).toBe(46);
    const items = await textOf(doc);
    const word = only(items, 'Zantrel');
    expect([word.xMm, word.yMm, word.fontSize, word.fontName]).toEqual([
      expect.closeTo(38.2, MM),
      expect.closeTo(21.6, MM),
      expect.closeTo(15.2, MM),
      'Helvetica-Bold',
    ]);
    const caption = only(items, 'VERIFICAR QR');
    // The caption is centred on the QR card: 179.9 + 20.5 / 2 = 190.15. Its middle depends on the
    // measured text width, hence the looser comparison.
    nearWidth(caption.xMm + caption.widthMm / 2, 190.15);
    expect(caption.yMm).toBeCloseTo(35.8, MM);
    expect(caption.fontSize).toBeCloseTo(5.2, MM);
    const badge = only(items, 'SISTEMA OFICIAL · LEY 527/1999');
    // The badge text is centred in its box, which starts at 61.2 and is 48.32 wide, so the middle
    // lies at 85.36.
    nearWidth(badge.xMm + badge.widthMm / 2, 61.2 + 48.32 / 2);
    expect(badge.yMm).toBeCloseTo(20.8, MM);
    const slogan = only(items, 'Higiene trazable, cocina tranquila');
    expect([slogan.xMm, slogan.yMm, slogan.fontName]).toEqual([
      expect.closeTo(38.2, MM),
      expect.closeTo(26.2, MM),
      'Helvetica-BoldOblique',
    ]);
    expect(only(items, 'EXPEDIENTE SANITARIO DIGITAL · RESOLUCIÓN 2674 DE 2013').yMm).toBeCloseTo(31, MM);
    // The kitchen's calendar: still the 5th in Bogotá.
    const sub = only(items, 'EMISIÓN: 5/1/2026 · COLOMBIA');
    expect([sub.xMm, sub.yMm, sub.fontName]).toEqual([
      expect.closeTo(38.2, MM),
      expect.closeTo(35.6, MM),
      'Helvetica',
    ]);
  });

  it('paints the frame, the crown, the body, the capsule, the QR card and the badge box', async () => {
    const paints = await readPdfPaints(bytesOf(doc));
    // Takes the first shape with the given box. Several shapes may share a box, so at least one is
    // required, not exactly one.
    const one = (at: Parameters<typeof pathsAt>[1]): PdfPathShape => {
      const found = pathsAt(paints, at);
      expect(found.length, JSON.stringify(at)).toBeGreaterThanOrEqual(1);
      return found[0] as PdfPathShape;
    };
    // The frame keeps 9.5 mm from the left and right edges and 8.5 mm from top and bottom: 196.9
    // by 262.4 mm on Letter.
    const frame = one({ x: 9.5, y: 8.5, w: 215.9 - 19, h: 279.4 - 17 });
    expect([frame.fill, sameRgb(frame.stroke, LETTERHEAD_COLOURS.frame), frame.curved]).toEqual([
      null,
      true,
      true,
    ]);
    expect(frame.lineWidthMm).toBeCloseTo(0.28, 3);
    // The band between the 12 mm margins is 191.9 wide. The emerald part runs from 12 to 134.98
    // and the cyan one from 130.98 to 203.9, so they overlap by 4 mm.
    const w = 215.9 - 24;
    expect(sameRgb(one({ x: 12, y: 11, w: 0.62 * w + 4, h: 6 }).fill, PALETTE.emerald)).toBe(true);
    expect(sameRgb(one({ x: 12 + 0.62 * w, y: 11, w: 0.38 * w, h: 6 }).fill, PALETTE.cyan)).toBe(true);
    // A narrow emerald strip straddles the seam: it starts 2 mm before the cyan part and reaches
    // 0.2 mm into it.
    expect(sameRgb(one({ x: 12 + 0.62 * w - 2, y: 11, w: 2.2, h: 6 }).fill, PALETTE.emerald)).toBe(true);
    // The body spans 13.2 to 40, beginning inside the crown's 11 to 17 and ending 6 mm above the
    // returned content start.
    expect(sameRgb(one({ x: 12, y: 13.2, w, h: 26.8 }).fill, PALETTE.navy)).toBe(true);
    const capsule = one({ x: 15.5, y: 16, w: 19.2, h: 19.6 });
    expect([sameRgb(capsule.fill, PALETTE.navyBadge), sameRgb(capsule.stroke, PALETTE.cyan)]).toEqual([
      true,
      true,
    ]);
    // letterheadQr crops from this same left, top and width, so moving the card means changing the
    // numbers there as well.
    const card = one({ x: 179.9, y: 15.2, w: 20.5, h: 22.2 });
    expect(sameRgb(card.fill, PALETTE.white)).toBe(true);
    // The width is left out of the lookup so that it can be checked by itself on the next line.
    const badge = one({ x: 61.2, y: 17.2, h: 5.4 });
    expect(badge.box.w).toBeCloseTo(48.32, 2);
    expect(sameRgb(badge.fill, PALETTE.emerald)).toBe(true);
    // The QR's dark modules lie inside the code's square, navy, and nowhere else.
    const modules = pathsOf(paints).filter(
      (p) => p.box.x >= 182 - 0.01 && p.box.y >= 16.7 - 0.01 && p.box.y < 33,
    );
    // Guards the checks below: every() is true for an empty list, so without this a missing code
    // would pass.
    expect(modules.length).toBeGreaterThan(50);
    // Each square a hair wider than its cell, so neighbours close without hairlines.
    const cell = 16.3 / ZantrelQR.encodeMatrix(VERIFICATION_BASE_URL).length;
    // The cell size comes from the bare verification address because this header was drawn without
    // options; another address could give a matrix of another size.
    expect(modules.every((m) => Math.abs(m.box.w - (cell + 0.05)) < 0.005)).toBe(true);
    // The filter above has no right-hand limit, so it is checked here. The last column may pass
    // the square's edge by its extra 0.05 mm, plus 0.01 for rounding.
    expect(
      modules.every((m) => sameRgb(m.fill, PALETTE.navy) && m.box.x + m.box.w <= 182 + 16.3 + 0.06),
    ).toBe(true);
  });

  it('without a canvas draws the two-bar mark with its white check instead of an image', async () => {
    const paints = await readPdfPaints(bytesOf(doc));
    expect(paints.filter((p) => p.kind === 'image')).toHaveLength(0);
    const s = 16.2;
    const bars = [
      { x: 17, colour: PALETTE.emerald },
      { x: 17 + s / 2 + 0.3, colour: PALETTE.cyan },
    ];
    // With s = 16.2 each bar is 7.78 wide and 14.26 high. The first ends at 24.78 and the second
    // starts at 25.4, which leaves a gap of about 0.6 mm.
    for (const bar of bars) {
      const [shape] = pathsAt(paints, { x: bar.x, y: 17.7, w: 0.48 * s, h: 0.88 * s });
      expect(sameRgb(shape?.fill, bar.colour), `bar at ${bar.x}`).toBe(true);
    }
    // Straight white strokes only; leaving out curved paths keeps rounded outlines from being
    // taken for the check.
    const checks = pathsOf(paints).filter((p) => p.stroke && sameRgb(p.stroke, PALETTE.white) && !p.curved);
    // Points are rounded to two decimals and turned back into numbers, so they can be compared for
    // equality with corners rounded the same way.
    const ends = checks.flatMap((p) => p.points.map(([x, y]) => [+x.toFixed(2), +y.toFixed(2)]));
    // The check's corners are (21.54, 25.48), (24.29, 28.23) and (28.99, 22.88). Order and
    // repeated points don't matter, so it may be drawn as one path or as two strokes.
    expect(ends).toEqual(
      expect.arrayContaining([
        [+(17 + 0.28 * s).toFixed(2), +(17.7 + 0.48 * s).toFixed(2)],
        [+(17 + 0.45 * s).toFixed(2), +(17.7 + 0.65 * s).toFixed(2)],
        [+(17 + 0.74 * s).toFixed(2), +(17.7 + 0.32 * s).toFixed(2)],
      ]),
    );
    expect(checks[0]?.lineWidthMm).toBeCloseTo(0.6, 3);
  });
});

describe('the letterhead QR, rasterised and scanned', () => {
  // Goes the whole way from drawing to pixels to decoded text, so contrast and module placement
  // are tested along with the encoded address.
  async function scanCard(verifyUrl?: string): Promise<string | null> {
    const doc = letter();
    kit.drawOfficialPdfHeader(doc, { verifyUrl });
    return letterheadQr(bytesOf(doc), 1);
  }

  // The percent escapes must come back exactly as given; decoding or escaping them again on the
  // way would change the scanned text.
  it.each([
    { case: 'no address: the bare verification address', url: undefined, expected: VERIFICATION_BASE_URL },
    { case: 'an empty address', url: '', expected: VERIFICATION_BASE_URL },
    {
      case: 'the address given, with escapes',
      url: `${VERIFICATION_BASE_URL}?sede=plan_2674&n=Do%C3%B1a%20In%C3%A9s`,
      expected: `${VERIFICATION_BASE_URL}?sede=plan_2674&n=Do%C3%B1a%20In%C3%A9s`,
    },
  ])('$case', async ({ url, expected }) => {
    expect(await scanCard(url)).toBe(expected);
  });

  it('an address too long for a code leaves the card with its caption and no code', async () => {
    // Silences the expected warning and records it; the spy is restored as soon as the call has
    // been checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = letter();
    kit.drawOfficialPdfHeader(doc, { verifyUrl: `${VERIFICATION_BASE_URL}?sede=${'x'.repeat(300)}` });
    expect(warn).toHaveBeenCalledWith('No se pudo dibujar matriz QR en PDF:', expect.anything());
    warn.mockRestore();
    const paints = await readPdfPaints(bytesOf(doc));
    // The header's navy body starts at x = 12, so the limit of 180 leaves it out while any module,
    // from 182 on, would be counted.
    expect(pathsOf(paints).filter((p) => sameRgb(p.fill, PALETTE.navy) && p.box.x > 180)).toHaveLength(0);
    expect(withText(await textOf(doc), 'VERIFICAR QR')).toHaveLength(1);
  });
});

describe('letterhead texts that do not fit', () => {
  // The box width follows the text within limits: the short badge gets 38 mm, the long one 50, and
  // the default falls between them.
  it.each([
    { case: 'a short badge', badge: 'PLAN', width: 38 },
    { case: 'the default badge', badge: undefined, width: 48.32 },
    { case: 'a very long badge', badge: 'REGISTRO SANITARIO OFICIAL DE BEBIDAS ALCOHÓLICAS', width: 50 },
  ])('$case gets a $width mm box and keeps its whole text', async ({ badge, width }) => {
    const doc = letter();
    kit.drawOfficialPdfHeader(doc, { badge });
    const [box] = pathsAt(await readPdfPaints(bytesOf(doc)), { x: 61.2, y: 17.2, h: 5.4 });
    expect(box?.box.w).toBeCloseTo(width, 2);
    // Finding the full string as a single item shows that the badge was neither cut nor wrapped.
    expect(withText(await textOf(doc), badge ?? 'SISTEMA OFICIAL · LEY 527/1999')).toHaveLength(1);
  });

  it('a long kicker and sub-line show their first line only, without an ellipsis', async () => {
    const kicker = 'PROGRAMA DE LIMPIEZA Y DESINFECCIÓN '.repeat(6).trim();
    const subMeta = 'SEDE NORTE · CALLE 80 # 12-45 · BOGOTÁ D.C. · '.repeat(5).trim();
    const doc = letter();
    kit.drawOfficialPdfHeader(doc, { kicker, subMeta });
    const items = await textOf(doc);
    for (const [text, y] of [
      [kicker, 31],
      [subMeta, 35.6],
    ] as const) {
      // Groups items by baseline, since the shown text is not known in advance. Exactly one item
      // may sit on each line.
      const lines = items.filter((item) => Math.abs(item.yMm - y) < 0.05);
      expect(lines).toHaveLength(1);
      const shown = lines[0]?.text ?? '';
      // Needed because startsWith holds for an empty string, so a line that vanished would
      // otherwise pass.
      expect(shown.length).toBeGreaterThan(20);
      // The shown text must be a true prefix of the input, which also rules out an ellipsis. A
      // trailing space left at the break is ignored.
      expect(text.startsWith(shown.trimEnd())).toBe(true);
      expect(shown.length).toBeLessThan(text.length);
      // Both lines must end by 38.2 + 138.2 = 176.4, which keeps them 3.5 mm clear of the QR card
      // at 179.9.
      expect((lines[0]?.xMm ?? 0) + (lines[0]?.widthMm ?? 0)).toBeLessThanOrEqual(38.2 + 138.2 + 0.01);
    }
  });

  it('record text the standard fonts lack reads back as "?"', async () => {
    const doc = letter();
    kit.drawOfficialPdfHeader(doc, { kicker: 'COCINA DOÑA INÉS 🍗 中央', badge: '✅ OK' });
    kit.drawSectionBar(doc, 'Pollo 👨‍🍳 “listo” – 4,5 °C', 60);
    const texts = (await textOf(doc)).map((item) => item.text);
    // Each Chinese character becomes its own "?", but the cook emoji, several code points joined
    // together, becomes just one. Accents, curly quotes, the dash and the degree sign survive.
    expect(texts).toEqual(
      expect.arrayContaining(['COCINA DOÑA INÉS ? ??', '? OK', 'Pollo ? “listo” – 4,5 °C']),
    );
  });
});

describe('drawSectionBar and drawOfficialPdfFooter', () => {
  it('a section bar returns y + 9.5 and writes its long title in full on its band', async () => {
    const doc = letter();
    const title =
      '7. Registro de temperaturas de equipos de frío y calor con acciones correctivas y verificación';
    // The band is 7.2 high, so the returned position leaves 2.3 mm of space before the content
    // that follows.
    expect(kit.drawSectionBar(doc, title, 120)).toBeCloseTo(129.5, 6);
    const item = only(await textOf(doc), title);
    expect([item.xMm, item.yMm, item.fontSize]).toEqual([
      expect.closeTo(17, MM),
      expect.closeTo(124.9, MM),
      expect.closeTo(8.5, MM),
    ]);
    const paints = await readPdfPaints(bytesOf(doc));
    expect(sameRgb(pathsAt(paints, { x: 12, y: 120, w: 191.9, h: 7.2 })[0]?.fill, PALETTE.emeraldSoft)).toBe(
      true,
    );
    // The emerald accent covers the first 2.4 mm of the band; the title starts 5 mm from the same
    // edge.
    expect(sameRgb(pathsAt(paints, { x: 12, y: 120, w: 2.4, h: 7.2 })[0]?.fill, PALETTE.emerald)).toBe(true);
  });

  it.each([
    {
      case: 'Letter, default label',
      format: 'letter',
      label: undefined,
      shown: 'Folio Oficial',
      pw: 215.9,
      ph: 279.4,
    },
    {
      case: 'A4, a page label',
      format: 'a4',
      label: 'Página 2 de 4',
      shown: 'Página 2 de 4',
      pw: 210,
      ph: 297,
    },
  ])(
    '$case: rule, dot, wordmark, note and the label right-aligned',
    async ({ format, label, shown, pw, ph }) => {
      const doc = new jsPDF({ unit: 'mm', format });
      kit.drawOfficialPdfFooter(doc, { pageLabel: label });
      // The footer's positions hang on this line, measured from the bottom of the page: 264.9 on
      // Letter, 282.5 on A4.
      const fy = ph - 14.5;
      const items = await textOf(doc);
      const word = only(items, 'Zantrel');
      expect([word.xMm, word.yMm]).toEqual([expect.closeTo(16.2, MM), expect.closeTo(fy + 0.5, MM)]);
      const note = only(
        items,
        '· Higiene trazable, cocina tranquila · https://zantrel.co · Custodia Criptográfica Ley 527/1999',
      );
      expect([note.xMm, note.yMm]).toEqual([expect.closeTo(26.2, MM), expect.closeTo(fy + 0.5, MM)]);
      const pageLabel = only(items, shown);
      // For right-aligned text the fixed point is its end, so start plus width is compared with
      // the 12 mm margin: 203.9 on Letter, 198 on A4.
      nearWidth(pageLabel.xMm + pageLabel.widthMm, pw - 12);
      expect(pageLabel.yMm).toBeCloseTo(fy + 0.5, MM);
      const paints = await readPdfPaints(bytesOf(doc));
      const [rule] = pathsAt(paints, { x: 12, y: fy - 3.2, w: pw - 24, h: 0 });
      expect([sameRgb(rule?.stroke, PALETTE.line), rule?.lineWidthMm]).toEqual([
        true,
        expect.closeTo(0.25, 3),
      ]);
      // Shapes are looked up by bounding box, so the dot's centre (13.8, fy - 0.3) is moved back
      // by its radius of 1.1. The curved flag tells it from a square.
      const [dot] = pathsAt(paints, { x: 13.8 - 1.1, y: fy - 0.3 - 1.1, w: 2.2, h: 2.2 });
      expect([sameRgb(dot?.fill, PALETTE.emerald), dot?.curved]).toEqual([true, true]);
    },
  );

  // Literal numbers instead of the formulas used above, so a mistake shared by the formulas and
  // the drawing code would still show.
  it('on Letter the footer rule lies at 261.7 and its texts at 265.4; the label ends at 203.9', async () => {
    const doc = letter();
    kit.drawOfficialPdfFooter(doc);
    const label = only(await textOf(doc), 'Folio Oficial');
    expect(label.yMm).toBeCloseTo(265.4, MM);
    nearWidth(label.xMm + label.widthMm, 203.9);
    expect(pathsAt(await readPdfPaints(bytesOf(doc)), { x: 12, y: 261.7, w: 191.9 })).toHaveLength(1);
  });

  // The card starts 36 mm from the right edge: 114 on this page, 179.9 on Letter. Its height on
  // the page does not change.
  it('on another page size the QR card follows the page width', async () => {
    const doc = new jsPDF({ unit: 'mm', format: [150, 200] });
    kit.drawOfficialPdfHeader(doc);
    expect(
      pathsAt(await readPdfPaints(bytesOf(doc)), { x: 150 - 36, y: 15.2, w: 20.5, h: 22.2 }),
    ).toHaveLength(1);
  });
});

describe('the logo PNG cache', () => {
  it('the page kit without a canvas resolves nulls, and a second warm-up resolves at once with the same', async () => {
    // publishDocBrand is not called in these tests, so the shared kit still has its initial
    // device, which offers no page.
    const first = await ZantrelDocBrand.ensureLogoReady();
    expect(first).toEqual({ onDark: null, onLight: null });
    const late = new Promise((resolve) => setTimeout(() => resolve('late'), 0));
    // A settled promise wins over a zero timeout because microtasks run before timers. toBe also
    // demands the very same object, not an equal copy.
    expect(await Promise.race([ZantrelDocBrand.ensureLogoReady(), late])).toBe(first);
    expect(ZantrelDocBrand.getCachedLogo('onLight')).toBeNull();
  });

  // Stands in for a browser page: every image loads or fails as told, every canvas yields the
  // given string, and made.images counts the images requested.
  function fakePage(outcome: 'load' | 'error', png: string) {
    const made = { images: 0 };
    const page = {
      document: {
        createElement: () => ({
          width: 0,
          height: 0,
          getContext: () => ({ clearRect: () => undefined, drawImage: () => undefined }),
          toDataURL: () => png,
        }),
      } as unknown as Document,
      createImage: () => {
        made.images += 1;
        const image = {} as HTMLImageElement & { src: string };
        let src = '';
        // Assigning src starts the simulated load. The event fires in a microtask and looks up the
        // handler only then, so handlers set right after src are still called.
        Object.defineProperty(image, 'src', {
          get: () => src,
          set: (value: string) => {
            src = value;
            queueMicrotask(() =>
              (outcome === 'load' ? image.onload : image.onerror)?.call(image, new Event(outcome)),
            );
          },
        });
        return image;
      },
    };
    return { page, made };
  }

  it('a failed rasterisation is tried once for both variants and never again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, made } = fakePage('error', '');
    // Returns the same fake page each time, so the counter adds up over all warm-ups.
    const local = createDocBrand({ clock: { now: () => NOW }, page: () => page });
    await expect(Promise.all([local.ensureLogoReady(), local.ensureLogoReady()])).resolves.toEqual([
      { onDark: null, onLight: null },
      { onDark: null, onLight: null },
    ]);
    await local.ensureLogoReady();
    // Three warm-ups, two of them concurrent, request one image per variant: two in total, not
    // six.
    expect(made.images).toBe(2);
    warn.mockRestore();
  });

  it('a cached PNG is placed as the letterhead logo; one the writer refuses falls back to the mark', async () => {
    const { PNG } = await import('pngjs');
    const png = new PNG({ width: 4, height: 4 });
    // Fills all four channels, alpha included, which makes a small but valid picture that the PDF
    // writer can embed.
    png.data.fill(200);
    const good = `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
    const local = createDocBrand({ clock: { now: () => NOW }, page: () => fakePage('load', good).page });
    // The fake canvas returns the same string whatever is drawn on it, so both variants hold the
    // same PNG.
    expect(await local.ensureLogoReady()).toEqual({ onDark: good, onLight: good });
    const doc = letter();
    local.drawOfficialPdfHeader(doc);
    const images = (await readPdfPaints(bytesOf(doc))).filter((p) => p.kind === 'image');
    // Exactly one image, in the same 16.2 mm square at (17, 17.7) that the vector mark otherwise
    // fills.
    expect(images.map((i) => i.box)).toEqual([
      {
        x: expect.closeTo(17, MM),
        y: expect.closeTo(17.7, MM),
        w: expect.closeTo(16.2, MM),
        h: expect.closeTo(16.2, MM),
      },
    ]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = createDocBrand({
      clock: { now: () => NOW },
      page: () => fakePage('load', 'data:image/png;base64,bm90IGEgcG5n').page,
    });
    // The warm-up must finish first; with an empty cache the mark would be drawn without the image
    // ever being tried.
    await broken.ensureLogoReady();
    const fallback = letter();
    broken.drawLogoOnPdf(fallback, 20, 30, 15, 'onLight');
    // The warning shows that the image was tried and refused, which tells this case from a cache
    // without a PNG.
    expect(warn).toHaveBeenCalledWith('Fallback vectorial para isotipo en PDF:', expect.anything());
    warn.mockRestore();
    const paints = await readPdfPaints(bytesOf(fallback));
    expect(paints.filter((p) => p.kind === 'image')).toHaveLength(0);
    // On a light ground the check is navy.
    expect(pathsOf(paints).some((p) => sameRgb(p.stroke, PALETTE.navy) && !p.curved)).toBe(true);
  });
});

describe('getShieldSvg', () => {
  // An unknown variant name gets the same colours as onLight, while leaving the variant out gives
  // the colours for dark ground at 44 px.
  it.each([
    { case: 'default', variant: undefined, size: undefined, ink: '#F4F9FD', emerald: '#0BA974', px: 44 },
    { case: 'onLight', variant: 'onLight', size: 96, ink: '#141716', emerald: '#0D7A5F', px: 96 },
    { case: 'any other name', variant: 'dark', size: 24, ink: '#141716', emerald: '#0D7A5F', px: 24 },
  ])('$case', ({ variant, size, ink, emerald, px }) => {
    const svg = ZantrelDocBrand.getShieldSvg(variant, size);
    expect(svg).toMatch(
      new RegExp(
        `^<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${px}" height="${px}"`,
      ),
    );
    // Reads the fill of each path in document order: the ink shape first, then the emerald one,
    // and no third path.
    expect(svg.match(/<path [^>]*>/g)?.map((p) => p.match(/fill="(#[0-9A-F]+)"/)?.[1])).toEqual([
      ink,
      emerald,
    ]);
    expect(svg.match(/fill-rule="evenodd" clip-rule="evenodd"/g)).toHaveLength(2);
  });
});
