// @vitest-environment node
// The certificate drawn by the real PDF writer, read back by pdfjs-dist, its QR rasterised by pdftoppm and read by jsqr.
import { VERIFICATION_BASE_URL } from '../verification_url';
import { deriveAcuFacts } from './acu_certificate';
import { letterheadQr, makeAddonPdfs, paintedTexts, readSaved } from './test_support/addon_pdf_fixture';

/**
 * Ten times six characters plus four make 64, the length of a SHA-256 in hex, though this is no
 * real digest.
 */
const SEAL = 'C0FFEE'.repeat(10).concat('ABCD');

/** An order as the device makes it when the hub answers without one. */
const DEVICE_ORDER = {
  id: 'ACU-M8X2K1',
  businessName: 'Café Río',
  nit: '900.123.456-7',
  city: 'Medellín',
  litersEstimated: 20,
  estimatedCreditCop: 36000,
  tpmReading: 24,
  status: 'RECOLECCION_PROGRAMADA',
  createdAt: '25/3/2026, 10:00:00 p. m.',
  sha256: SEAL,
};

/**
 * The result is checked before the file is read, so a failed download shows up here and not as an
 * unreadable PDF. The fixture and the read-back file are merged into one object for the tests.
 */
async function certificate(pickup: unknown) {
  const fixture = makeAddonPdfs({});
  await expect(fixture.pdfs.downloadAcuEnvironmentalCertPDF(pickup)).resolves.toBe(true);
  return { ...fixture, ...(await readSaved(fixture.saved)) };
}

describe('downloadAcuEnvironmentalCertPDF', () => {
  it('states a device-made order row by row, values beside their labels', async () => {
    const { pages, bytes, fileName } = await certificate(DEVICE_ORDER);
    expect(pages).toHaveLength(1);
    expect(fileName).toBe('Zantrel_Constancia_ACU_Res0316_ACU-M8X2K1.pdf');
    const items = pages[0]?.items ?? [];
    // Finds the label by its exact text with the colon, then the first item at x = 96 mm, give or
    // take 0.1, on the same baseline within 0.05 mm. A missing label gives y = -1, which matches
    // no row, so the value is undefined and the comparison fails.
    const valueBeside = (label: string) => {
      const head = items.find((item) => item.text === `${label}:`);
      return items.find(
        (item) => item.xMm > 95.9 && item.xMm < 96.1 && Math.abs(item.yMm - (head?.yMm ?? -1)) < 0.05,
      )?.text;
    };
    // The box starts under the letterhead (46) and the section bar (9.5); rows every 7.5 from 7 below it.
    expect(items.find((item) => item.text === 'Folio Ambiental Único:')?.yMm).toBeCloseTo(55.5 + 7, 1);
    // The seal is the eighth row, seven steps below the first: 62.5 + 52.5 = 115 mm. A row added,
    // dropped or given another height moves it.
    expect(items.find((item) => item.text === 'Huella Criptográfica Ley 527 SHA-256:')?.yMm).toBeCloseTo(
      55.5 + 7 + 7 * 7.5,
      1,
    );
    // Comparing all eight values at once shows every mismatch in one failure. The credit of 36000
    // gains a dot for thousands, and the seal's first text run holds 42 of its 64 characters.
    expect({
      folio: valueBeside('Folio Ambiental Único'),
      business: valueBeside('Establecimiento Generador HoReCa'),
      city: valueBeside('Ciudad / Jurisdicción Ambiental'),
      litres: valueBeside('Volumen de ACU Declarado para Entrega'),
      tpm: valueBeside('Última Lectura Compuestos Polares (Res. 2154/2012)'),
      credit: valueBeside('Retorno / Beneficio Económico Estimado'),
      status: valueBeside('Estado de Orden y Estampa Cronológica'),
      seal: valueBeside('Huella Criptográfica Ley 527 SHA-256'),
    }).toEqual({
      folio: 'ACU-M8X2K1',
      business: 'Café Río (NIT: 900.123.456-7)',
      city: 'Medellín',
      litres: '20 Litros en bidón hermético',
      tpm: '24 % TPM',
      credit: '$36.000 COP',
      status: 'RECOLECCION_PROGRAMADA (25/3/2026, 10:00:00 p. m.)',
      seal: SEAL.slice(0, 42),
    });
    const painted = await paintedTexts(bytes, 1);
    expect(painted).toContain('GENERADOR HORECA: CAFÉ RÍO  |  FOLIO: ACU-M8X2K1');
    expect(painted).toContain('Folio Único ACU-M8X2K1');
    // The code is decoded from the drawn page, so this proves that it can be scanned and that it
    // names the same folio as the text.
    expect(await letterheadQr(bytes, 1)).toBe(`${VERIFICATION_BASE_URL}?acu=ACU-M8X2K1`);
  });

  it('shares under the certificate title inside the shell', async () => {
    // The share sheet is dismissed on purpose: the file was already written, so the download still
    // counts as done and resolves to true.
    const { pdfs, shell } = makeAddonPdfs({}, { shell: { native: true, files: true, share: 'dismiss' } });
    await expect(pdfs.downloadAcuEnvironmentalCertPDF(DEVICE_ORDER)).resolves.toBe(true);
    expect(shell.shares.map((share) => share.title)).toEqual([
      'Constancia Ambiental ACU ACU-M8X2K1 — Zantrel',
    ]);
    // The shell receives the file under the same name a browser download would have.
    expect([...shell.files.keys()]).toEqual(['Zantrel_Constancia_ACU_Res0316_ACU-M8X2K1.pdf']);
  });

  // The missing folio has two substitutes: the printed text says N/A, while the address and the
  // file name use ACU.
  it('marks an order without folio as such, and its address falls back to "ACU"', async () => {
    const { bytes, fileName } = await certificate({ ...DEVICE_ORDER, id: undefined });
    expect(await letterheadQr(bytes, 1)).toBe(`${VERIFICATION_BASE_URL}?acu=ACU`);
    expect(fileName).toBe('Zantrel_Constancia_ACU_Res0316_ACU.pdf');
    expect(await paintedTexts(bytes, 1)).toContain('Folio Único N/A');
  });

  // Each unsafe character becomes one underscore, with no merging: `/../` gives four. Letters with
  // accents count as unsafe, so `ÁCU_7:ñ` becomes `_CU_7__`, where the underscore before the 7 is
  // kept.
  it.each([
    { case: 'path and blanks', id: 'ACU-1/../x y', file: 'Zantrel_Constancia_ACU_Res0316_ACU-1____x_y.pdf' },
    { case: 'accents and symbols', id: 'ÁCU_7:ñ', file: 'Zantrel_Constancia_ACU_Res0316__CU_7__.pdf' },
  ])('keeps only file-safe characters of the folio in the file name ($case)', ({ id, file }) => {
    const facts = deriveAcuFacts({ ...DEVICE_ORDER, id });
    expect(facts.fileName).toBe(file);
    // The cleaning is for the file name alone. The printed row keeps the folio as given, and the
    // address percent-encodes it, so neither loses a character.
    expect(facts.rows[0]).toEqual(['Folio Ambiental Único', id]);
    expect(facts.verifyUrl).toBe(`${VERIFICATION_BASE_URL}?acu=${encodeURIComponent(id)}`);
  });

  it('prints "N/A" for every field a hub order lacks, never "undefined"', async () => {
    // A hub order may bring little more than its folio and litres; every other field here must
    // fall back to N/A.
    const { bytes } = await certificate({ id: 'ACU-HUB-1', litersEstimated: 35 });
    const painted = await paintedTexts(bytes, 1);
    // The pattern also refuses `$0`, because a missing credit printed as zero pesos would read as
    // a real amount.
    expect(painted.join('\n')).not.toMatch(/undefined|null|NaN|\$0/);
    // The facts are derived again without drawing to check the rows in order; the loop below then
    // finds each value in the painted page.
    const facts = deriveAcuFacts({ id: 'ACU-HUB-1', litersEstimated: 35 });
    expect(facts.rows.map(([, value]) => value)).toEqual([
      'ACU-HUB-1',
      'N/A (NIT: N/A)',
      'N/A',
      '35 Litros en bidón hermético',
      'N/A',
      'N/A',
      'N/A (N/A)',
      'N/A',
    ]);
    for (const value of facts.rows.map(([, text]) => text)) expect(painted).toContain(value);
  });

  it.each([
    { case: 'no PDF writer', options: { writer: false } },
    {
      case: 'the shell refuses the file',
      options: { shell: { native: true, files: true, share: 'ok' as const, writeFails: true } },
    },
  ])('$case: false', async ({ options }) => {
    // One case fails before anything is drawn, the other when the shell writes the finished file.
    const { pdfs, saved } = makeAddonPdfs({}, options);
    // Failure arrives as a resolved false, not a rejection, so a caller must look at the result.
    await expect(pdfs.downloadAcuEnvironmentalCertPDF(DEVICE_ORDER)).resolves.toBe(false);
    // A refused write in the shell does not fall back to a browser download.
    expect(saved).toEqual([]);
  });
});
