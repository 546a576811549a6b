// @vitest-environment happy-dom

import { createHash } from 'node:crypto';
import { readPdf } from '../../tests/pdf_kit/read_back';
import { esc } from '../platform/markup_escape';
import { loadActaDrawing } from './acta/pdf_drawing_loader';
import {
  evidencePhoto as evidence,
  installedActaRig as installed,
  makeConcept,
  pdfBytes,
  pngDataUrl,
  pageTexts as texts,
} from './acta/test_support/acta_fixture';
import { ActaGenerator, escHtml } from './acta_generator';
import { loadPdfWriter } from './pdf_writer';

/**
 * Works out the expected folio apart from the dossier's own code: SHA-256 over the UTF-8 bytes, in
 * upper-case hex.
 */
const nodeSha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

const DEMO_ESTABLISHMENT = {
  id: 'est_demo',
  name: 'Cocina Ejemplo (Recorrido Guiado)',
  branchName: 'Vista Demostrativa',
  nit: 'MODO-EJEMPLO',
  city: 'Colombia',
};

// The reader gives runs of blanks as one, and splits a line where the font changes: compare that way.
const squeeze = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Runs are joined with nothing between them, so a sentence cut by a font change is whole again,
 * but two neighbouring texts can also touch.
 */
const flat = (page: { items: { text: string }[] }) => squeeze(texts(page).join(''));
/** The PDF's own text strings (jsPDF leaves them uncompressed, in WinAnsi, parentheses escaped). */
const rawText = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

beforeAll(async () => {
  // createPDFDocument is synchronous and takes just what is already loaded. Without this wait it
  // would warn and return undefined in the drawing tests.
  await Promise.all([loadPdfWriter(), loadActaDrawing()]);
});

describe('escHtml', () => {
  it('is the page escaper itself', () => {
    // Identity, not equal output, is what counts: a second escaper with the same results would
    // fail here.
    expect(escHtml).toBe(esc);
    expect(escHtml(null)).toBe('');
    // Text that already holds an entity is escaped again, so `&amp;` becomes `&amp;amp;` and shows
    // exactly as it was given.
    expect(escHtml('<a href="x">&amp;</a>')).toBe('&lt;a href=&quot;x&quot;&gt;&amp;amp;&lt;/a&gt;');
  });
});

describe('createPDFDocument', () => {
  it('draws nothing, with a warning, while the PDF writer is not there', () => {
    const rig = installed();
    // Changing the rig after installation works because the generator keeps the same services
    // object and asks for the writer at every call.
    rig.services.pdfWriter = { load: async () => null, loaded: () => null };
    expect(ActaGenerator.createPDFDocument()).toBeUndefined();
    expect(String(rig.warnings[0]?.[0])).toContain('No hay generador de PDF');
  });

  it('is one Letter page with the meta line, the folio footer and one evaluation', async () => {
    const rig = installed({
      data: { isDemoSeed: true, establishment: DEMO_ESTABLISHMENT, logs: [{ hash: 'c0ffee' }] },
    });
    const bytes = pdfBytes(ActaGenerator.createPDFDocument()!);
    // One evaluation for the whole document means its score, block table and folio cannot come
    // from different results.
    expect(rig.store.evaluations).toBe(1);
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    // Letter is 8.5 by 11 inches, which at 72 points to the inch makes 612 by 792.
    expect([pages[0].widthPt, pages[0].heightPt]).toEqual([612, 792]);
    // The hash covers name, NIT, branch, issue date, percentage and the log's hash, joined by bars
    // in this order. A change to any field, the order or the date format changes the folio.
    const folio = nodeSha(
      'Cocina Ejemplo (Recorrido Guiado)|MODO-EJEMPLO|Vista Demostrativa|15/03/2026|87.5|c0ffee',
    );
    const lines = texts(pages[0]);
    // Checked in the raw bytes, where a PDF string stands in parentheses and its inner ones carry
    // a backslash. The upper-cased name keeps 30 of its 33 characters, then three dots.
    expect(rawText(bytes)).toContain(
      '(SEDE: COCINA EJEMPLO \\(RECORRIDO GUIA...  |  NIT: MODO-EJEMPLO  |  EMISIÓN: 15/03/2026)',
    );
    expect(lines).toContain(`Folio 1 de 1 · Hash ${folio.slice(0, 12)}`);
    // The same folio appears at two lengths, 12 characters in the footer and 16 here. For this
    // demo data the address carries `demo_unregistered`, not the establishment's id.
    expect(flat(pages[0])).toContain(
      squeeze(
        `VERIFICACIÓN PÚBLICA EN LÍNEA: https://zantrel.co/verificar?sede=demo_unregistered  ·  FOLIO SHA-256: ${folio.slice(0, 16)}`,
      ),
    );
    expect(lines).toContain('87.5 % CUMPLIMIENTO');
    expect(lines).toContain('7.5 / 12 %');
    // The verdicts follow block order and fall on both sides of the pass mark: 16 of 20 is 80 %
    // and passes, while 15.5 of 20 is 77.5 % and does not.
    expect(lines.filter((t) => t === 'CONFORME' || t === 'REVISAR')).toEqual([
      'CONFORME',
      'REVISAR',
      'REVISAR',
      'CONFORME',
      'REVISAR',
    ]);
  });

  it('with seven photos adds the annex page with the newest six', async () => {
    const photos = Array.from({ length: 7 }, (_, i) => evidence(`EV-${i}`));
    // This eighth photo has a cloud address but no inline picture. createPDFDocument does not
    // restore pictures; downloadPDF does that before calling it.
    photos.push(evidence('EV-cloud', { photoDataUrl: null, cloudPhotoUrl: 'https://cdn.example/p.jpg' }));
    const rig = installed({ data: { evidencePhotos: photos } });
    const pages = await readPdf(pdfBytes(ActaGenerator.createPDFDocument()!));
    expect(pages).toHaveLength(2);
    expect(texts(pages[0]).some((t) => t.startsWith('Folio 1 de 2 · Hash '))).toBe(true);
    expect(texts(pages[1])).toContain('Folio 2 de 2 · Anexo Fotográfico');
    expect(pages[1].imageCount).toBe(6);
    // The list is taken from its front, so the store's order decides which six are printed, and
    // EV-6 is left out.
    expect(texts(pages[1]).filter((t) => t.startsWith('Evidencia EV-'))).toEqual([
      'Evidencia EV-0',
      'Evidencia EV-1',
      'Evidencia EV-2',
      'Evidencia EV-3',
      'Evidencia EV-4',
      'Evidencia EV-5',
    ]);
    // Ten repeats of `ab` are the first 20 of the hash's 64 characters.
    expect(texts(pages[1])).toContain(`SHA-256: ${'ab'.repeat(10)}...`);
    // Drawing returns the document and saves nothing; handing it over is downloadPDF's part.
    expect(rig.downloads).toEqual([]);
  });

  it.each([
    { case: 'no saved signature: no block III', signature: undefined, block: false, images: 0 },
    {
      case: 'a saved signature: block III with its image',
      signature: {
        operatorName: 'Ana Gómez',
        operatorRole: 'Chef',
        operatorIdNumber: '1020',
        timestamp: '2026-03-15T14:30:00.000Z',
        hashSha256: 'F'.repeat(64),
        signatureDataUrl: pngDataUrl([0, 0, 0]),
      },
      block: true,
      images: 1,
    },
  ])('$case', async ({ signature, block, images }) => {
    installed({ data: { todaySignature: signature } });
    const pages = await readPdf(pdfBytes(ActaGenerator.createPDFDocument()!));
    const lines = texts(pages[0]);
    expect(lines.includes('III. CIERRE DE TURNO Y FIRMA ELECTRÓNICA DEL RESPONSABLE (LEY 527/1999)')).toBe(
      block,
    );
    // The count covers the whole first page, so the signature must be its one image, and without a
    // signature there is none.
    expect(pages[0].imageCount).toBe(images);
    if (block) {
      expect(lines).toContain('FIRMADO POR: Ana Gómez (Chef)');
      // The hash is cut to 38 of its 64 characters. DECLARACIÓN follows without a blank because
      // `flat` joins the runs directly.
      expect(flat(pages[0])).toContain(`SHA-256: ${'F'.repeat(38)}DECLARACIÓN`);
      // 14:30 UTC is printed as 9:30 at UTC-5. The blank inside "a. m." is optional in the pattern
      // because the locale's special space may not survive the drawing and reading back.
      expect(flat(pages[0])).toMatch(
        /DOCUMENTO: 1020 · FECHA\/HORA: 15\/3\/2026, 9:30:00\sa\.\s?m\. \(UTC-5\)/,
      );
    }
  });

  it.each([
    {
      case: 'a red card at 59.9 without findings',
      concept: makeConcept({ percentage: 59.9 }),
      title: 'CONCEPTO SANITARIO PROYECTADO: FAVORABLE CON REQUERIMIENTOS',
    },
    {
      case: 'no concept reads FAVORABLE',
      concept: makeConcept({ concept: undefined }),
      title: 'CONCEPTO SANITARIO PROYECTADO: FAVORABLE',
    },
  ])('prints the concept title: $case', async ({ concept, title }) => {
    // In the second case the explicit undefined overrides makeConcept's default, so the title has
    // to come from the dossier's own fallback.
    installed({ concept });
    const pages = await readPdf(pdfBytes(ActaGenerator.createPDFDocument()!));
    expect(texts(pages[0])).toContain(title);
  });

  it('draws record text the standard fonts lack as "?"', async () => {
    // The pan emoji takes two UTF-16 units yet must give a single "?", so replacement goes by
    // whole character. The accented letters of the labels exist in the standard fonts and stay.
    installed({ data: { establishment: { name: 'Cocina 🍳 Norte', address: 'Calle 5 → 7' } } });
    const lines = texts((await readPdf(pdfBytes(ActaGenerator.createPDFDocument()!)))[0]);
    expect(lines).toContain('RAZÓN SOCIAL / COMERCIAL: Cocina ? Norte');
    expect(lines).toContain('DIRECCIÓN: Calle 5 ? 7');
  });

  it('no logs and three units print their rows and placeholder fingerprints', async () => {
    installed({
      data: {
        equipment: [
          { name: 'Nevera A', currentTemp: 2 },
          { name: 'Nevera B' },
          { name: 'Congelador', minTemp: -22, maxTemp: -15, currentTemp: -18 },
        ],
      },
    });
    const lines = texts((await readPdf(pdfBytes(ActaGenerator.createPDFDocument()!)))[0]);
    // Three exact matches for three units show one row per unit, each with the placeholder
    // fingerprint, even though the store holds no logs.
    expect(lines.filter((t) => t === 'e3b0c44298fc1c...')).toHaveLength(3);
    expect(lines.filter((t) => t === 'Operador')).toHaveLength(3);
    expect(lines).toContain('0 °C');
    // The range comes from the unit's own minTemp and maxTemp, with the minus signs kept.
    expect(lines).toContain('-22 °C a -15 °C');
  });
});
