// @vitest-environment node
// The register drawn by the real PDF writer, read back by pdfjs-dist, its QR rasterised by pdftoppm and read by jsqr.
import type { PdfPage } from '../../../tests/pdf_kit/read_back';
import { VERIFICATION_BASE_URL } from '../verification_url';
import { cardLinesOf, LIQUOR_EMPTY_TOAST, LIQUOR_SECTION } from './liquor_register';
import {
  letterheadQr,
  makeAddonPdfs,
  paintedTexts,
  readSaved,
  textsOf,
} from './test_support/addon_pdf_fixture';

/**
 * Builds registers from plain store data and reads the saved PDF back, so the checks bear on what
 * is printed rather than on the calls made. Page splitting, letterhead lines, file names and QR
 * addresses are covered first, then the runs that must yield no document, and last the wording of
 * a single card when fields are missing.
 */
const CAFE = { id: 'est_1', name: 'Café Río', nit: '900.123.456-7', city: 'Medellín' };

/**
 * Every numbered field carries n, so a misplaced or repeated card shows in the output. The seal is
 * 64 characters long, of which the card prints the first 16, "ab12" four times.
 */
function makeEntry(n: number) {
  return {
    id: `LIQ-${n}`,
    brand: `Marca ${n}`,
    lotCode: `L-${n}`,
    stampCode: `SIAN-${n}`,
    invimaRegistry: `RSA-${n}`,
    supplierName: 'Dislicores',
    invoiceNumber: `FE-${n}`,
    status: 'CONFORME',
    hash: 'ab12'.repeat(16),
  };
}

/**
 * Numbering starts at 1, so the expected pages can be cut from the same list by position.
 */
const entries = (count: number) => Array.from({ length: count }, (_, i) => makeEntry(i + 1));

/**
 * For runs that must succeed: it asserts true before reading, so a failed run stops here and not
 * in a confusing read-back error.
 */
async function register(data: unknown) {
  const fixture = makeAddonPdfs(data);
  await expect(fixture.pdfs.generateLiquorCompliancePDF()).resolves.toBe(true);
  return { ...fixture, ...(await readSaved(fixture.saved)) };
}

/**
 * Filters on the bold font as well as the prefix, which leaves the brand line of each card: one
 * item per card, in print order.
 */
const brandsOf = (page: PdfPage | undefined) =>
  (page?.items ?? []).filter((item) => item.text.startsWith('Marca ') && item.fontName === 'Helvetica-Bold');

describe('generateLiquorCompliancePDF', () => {
  it('prints every entry, ten cards a page, the last footer naming the legal folder', async () => {
    // 25 entries give two full pages and a last one of five, so a first, a middle and a last page
    // are all present.
    const { pages, bytes } = await register({ establishment: CAFE, liquorLogs: entries(25) });
    expect(pages.map((page) => brandsOf(page).map((item) => item.text))).toEqual([
      entries(10).map((e) => e.brand),
      entries(20)
        .slice(10)
        .map((e) => e.brand),
      entries(25)
        .slice(20)
        .map((e) => e.brand),
    ]);
    // Under the letterhead (46) and the section bar (9.5) on the first page, under the letterhead after.
    expect(brandsOf(pages[0]).map((item) => item.yMm)).toEqual(
      Array.from({ length: 10 }, (_, i) => expect.closeTo(55.5 + 20 * i + 5.5, 1)),
    );
    // Later pages carry no section bar, so their first card starts at 46 mm instead of 55.5 and
    // its brand line sits at 51.5.
    expect(brandsOf(pages[1])[0]?.yMm).toBeCloseTo(46 + 5.5, 1);
    const painted = await Promise.all([1, 2, 3].map((n) => paintedTexts(bytes, n)));
    expect(painted.map((texts) => texts.filter((text) => text.startsWith('Folio ')))).toEqual([
      ['Folio 1 · Carpeta Licores Ley 1816'],
      ['Folio 2 · Carpeta Licores Ley 1816'],
      ['Folio 3 · Carpeta Legal Ley 1816'],
    ]);
    expect(painted[0]).toContain('SEDE: CAFÉ RÍO  |  NIT: 900.123.456-7  |  CIUDAD: Medellín');
    expect(painted[0]).toContain(LIQUOR_SECTION);
    // On later pages the folio number takes the place of the city.
    expect(painted[2]).toContain('SEDE: CAFÉ RÍO  |  NIT: 900.123.456-7  |  FOLIO 3');
    expect(painted[2]).toContain('CONTINUACION — TRAZABILIDAD DE LICORES Y ESTAMPILLAS SIAN');
    expect(painted[2]).not.toContain(LIQUOR_SECTION);
    expect(painted[0]).toContain('Lote: L-1  ·  Estampilla SIAN/Rentas: SIAN-1  ·  INVIMA: RSA-1');
    expect(painted[0]).toContain(
      'Distribuidor: Dislicores  ·  Factura DIAN: FE-1  ·  SHA-256: ab12ab12ab12ab12',
    );
    // The first and last pages must lead to the same address, with the name percent-encoded: "é"
    // becomes %C3%A9 and the space %20.
    for (const n of [1, 3]) {
      expect(await letterheadQr(bytes, n)).toBe(`${VERIFICATION_BASE_URL}?sede=est_1&n=Caf%C3%A9%20R%C3%ADo`);
    }
  });

  it.each([
    { case: 'ten entries fill one page', count: 10, labels: ['Folio 1 · Carpeta Legal Ley 1816'] },
    {
      case: 'the eleventh starts a second',
      count: 11,
      labels: ['Folio 1 · Carpeta Licores Ley 1816', 'Folio 2 · Carpeta Legal Ley 1816'],
    },
  ])('$case', async ({ count, labels }) => {
    // Cards on the first page start at 55.5 mm and step by 20, so the tenth starts at 235.5, just
    // within the limit of 236, and the eleventh would start at 255.5. These two counts sit on
    // either side of that edge.
    const { pages } = await register({ liquorLogs: entries(count) });
    expect(pages.map((page) => textsOf(page).find((text) => text.startsWith('Folio ')))).toEqual(labels);
  });

  it.each([
    {
      case: 'a "(Pradevo)" tag is dropped',
      establishment: { name: 'Bar Central (Pradevo)' },
      subLine: 'SEDE: BAR CENTRAL  |  NIT: N/A  |  CIUDAD: Colombia',
      file: 'Zantrel_Carpeta_Legal_Licores_Bar_Central.pdf',
      qr: `${VERIFICATION_BASE_URL}?sede=licores_sian&n=Bar%20Central`,
    },
    {
      case: 'accented letters each become one "_"',
      establishment: CAFE,
      subLine: 'SEDE: CAFÉ RÍO  |  NIT: 900.123.456-7  |  CIUDAD: Medellín',
      file: 'Zantrel_Carpeta_Legal_Licores_Caf__R_o.pdf',
      qr: `${VERIFICATION_BASE_URL}?sede=est_1&n=Caf%C3%A9%20R%C3%ADo`,
    },
    {
      case: 'no establishment',
      establishment: undefined,
      subLine: 'SEDE: ESTABLECIMIENTO  |  NIT: N/A  |  CIUDAD: Colombia',
      file: 'Zantrel_Carpeta_Legal_Licores_Establecimiento.pdf',
      qr: `${VERIFICATION_BASE_URL}?sede=licores_sian&n=Establecimiento`,
    },
  ])('$case', async ({ establishment, subLine, file, qr }) => {
    // One entry is enough, since these cases concern the letterhead, the file name and the QR;
    // without any, no document would be made.
    const { fileName, bytes } = await register({ establishment, liquorLogs: entries(1) });
    expect(fileName).toBe(file);
    expect(await paintedTexts(bytes, 1)).toContain(subLine);
    expect(await letterheadQr(bytes, 1)).toBe(qr);
  });

  it.each([
    { case: 'no list', data: {} },
    { case: 'an empty list', data: { liquorLogs: [] } },
  ])('with $case: the toast and false, nothing built', async ({ data }) => {
    const { pdfs, toasts, saved } = makeAddonPdfs(data);
    await expect(pdfs.generateLiquorCompliancePDF()).resolves.toBe(false);
    // Compared as a whole list, so a second toast would fail as well.
    expect(toasts).toEqual([LIQUOR_EMPTY_TOAST]);
    expect(saved).toEqual([]);
  });

  it.each([
    { case: 'no PDF writer', options: { writer: false } },
    {
      case: 'the shell refuses the file',
      options: { shell: { native: true, files: true, share: 'ok' as const, writeFails: true } },
    },
  ])('$case: false, without a toast', async ({ options }) => {
    const { pdfs, toasts } = makeAddonPdfs({ liquorLogs: entries(2) }, options);
    await expect(pdfs.generateLiquorCompliancePDF()).resolves.toBe(false);
    // The toast is kept for an empty register; here entries exist, and asking for a first bottle
    // would mislead.
    expect(toasts).toEqual([]);
  });
});

describe('the entry card', () => {
  it('prints what nobody recorded as "N/A", and nothing for a missing seal', () => {
    // Covers blank text, null, absent fields and a number in one record: the first three read
    // "N/A", the 7 is printed as text.
    expect(cardLinesOf({ lotCode: '  ', stampCode: null, invoiceNumber: 7 })).toEqual([
      'Lote: N/A  ·  Estampilla SIAN/Rentas: N/A  ·  INVIMA: N/A',
      'Distribuidor: N/A  ·  Factura DIAN: 7  ·  SHA-256: ',
    ]);
  });

  it('draws a record without brand or status with neither invented', async () => {
    const { bytes } = await register({ liquorLogs: [{ lotCode: 'L-1' }] });
    const painted = await paintedTexts(bytes, 1);
    // The two are the brand and the status, each painted as a text of its own. The "N/A" inside
    // the detail lines and the letterhead belongs to longer texts and is not counted.
    expect(painted.filter((text) => text === 'N/A')).toHaveLength(2);
    expect(painted.join('\n')).not.toMatch(/undefined|CONFORME|Verificad/);
  });
});
