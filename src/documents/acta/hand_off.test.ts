// @vitest-environment happy-dom

import { readPdf } from '../../../tests/pdf_kit/read_back';
import { FakeNativeShell } from '../../platform/native_shell/fake';
import { ZantrelStore } from '../../store/store';
import { MemoryPhotoVault } from '../../store/test_support/fake_deps';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { ActaGenerator } from '../acta_generator';
import { loadPdfWriter } from '../pdf_writer';
import { loadActaDrawing } from './pdf_drawing_loader';
import {
  type ActaRig,
  evidencePhoto as evidence,
  installedActaRig as installed,
  pdfBytes,
  pngDataUrl,
  pageTexts as texts,
} from './test_support/acta_fixture';

/**
 * The names of files written through the shell end in this number, so the expectations hold only
 * while the rig's clock stands at the same instant.
 */
const ISSUE_MS = Date.parse('2026-03-15T15:00:00.000Z');

/** The pages of the one PDF the browser was handed. */
async function pagesOf(rig: ActaRig) {
  const [download] = rig.downloads;
  // Checked first so that an absent download fails here and not as a type error on the next line.
  expect(download).toBeDefined();
  return readPdf(pdfBytes(download.doc));
}

// Both loads are awaited together; if either is rejected, the hook fails before a test has run.
beforeAll(async () => {
  await Promise.all([loadPdfWriter(), loadActaDrawing()]);
});

describe('downloadPDF', () => {
  it('downloads the PDF in a browser under the default name', async () => {
    const rig = installed();
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(true);
    expect(rig.downloads.map((d) => d.fileName)).toEqual(['Zantrel_Expediente_Sanitario_Oficial.pdf']);
    expect(rig.windows.opened).toEqual([]);
  });

  it('puts vault photos back for the annex after a reload, six at most, cloud-only left out', async () => {
    const vault = new MemoryPhotoVault();
    const made = makeTestStore({ vault, now: '2026-03-15T15:00:00.000Z' });
    // The photos are added one after the other because the annex depends on their order: newest
    // first, Foto 6 leads and Foto 0 comes last.
    for (let i = 0; i < 7; i++)
      await made.store.addEvidencePhoto({ title: `Foto ${i}`, photoDataUrl: pngDataUrl([i * 30, 90, 40]) });
    // The cloud record goes to the front, where it would take one of the six places if it counted.
    // It has no inline image, so it must be passed over without using up the limit.
    made.store.data.evidencePhotos.unshift(
      evidence('EV-cloud', { photoDataUrl: null, cloudPhotoUrl: 'https://cdn.example/c.jpg' }) as never,
    );
    await made.store.save();
    const reloaded = new ZantrelStore(made.deps);
    // No record carries an image after the reload, so whatever the annex shows has to come from
    // the vault.
    expect(reloaded.data.evidencePhotos.filter((p) => p.photoDataUrl)).toEqual([]);
    // The spy is set after the photos were added and the store reloaded, so it counts the reads of
    // the export alone. Six are expected for seven stored photos, since restoring stops once six
    // records are ready.
    const reads = vi.spyOn(vault, 'getPhoto');
    const rig = installed();
    // Installing again swaps in the reloaded store and its vault, while the spread keeps the rig's
    // other services, so downloads are still recorded on the rig.
    ActaGenerator.install({ ...rig.services, store: reloaded, vault });
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(true);
    expect(reads).toHaveBeenCalledTimes(6);
    const pages = await pagesOf(rig);
    expect(pages[1].imageCount).toBe(6);
    expect(texts(pages[1])).toContain('Foto 6');
    expect(texts(pages[1])).not.toContain('Foto 0');
    // In memory only: the next save stores none of them.
    await reloaded.save();
    expect(new ZantrelStore(made.deps).data.evidencePhotos.filter((p) => p.photoDataUrl)).toEqual([]);
  });

  it('without the PDF writer prints the page in a 1024 × 800 window 420 ms later', async () => {
    const rig = installed({ data: { establishment: { name: 'Cocina Norte' } } });
    // With no writer from either function the PDF route cannot finish, which forces the printable
    // page. The service is replaced after installation, so the generator has to read it at export
    // time.
    rig.services.pdfWriter = { load: async () => null, loaded: () => null };
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(true);
    const [opened] = rig.windows.opened;
    expect([opened.url, opened.target, opened.features]).toEqual(['', '_blank', 'width=1024,height=800']);
    expect(opened.win.document.title).toBe('Expediente Sanitario Oficial Zantrel — Cocina Norte');
    expect(rig.windows.timers.map((t) => t.ms)).toEqual([420]);
    // Printing must wait for the timer: nothing is printed until the recorded timers are run by
    // hand, and then the window is focused and printed once.
    expect(opened.printed).toBe(0);
    rig.windows.runTimers();
    expect([opened.printed, opened.focused]).toEqual([1, 1]);
    expect(rig.downloads).toEqual([]);
  });

  it('resolves false when neither the PDF nor a window can be made', async () => {
    const rig = installed();
    rig.services.pdfWriter = { load: async () => null, loaded: () => null };
    rig.windows.blocked = true;
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(false);
    // The last two warnings are compared in order: the PDF fails first, and the page is tried
    // after that.
    expect(rig.warnings.map((w) => String(w[0])).slice(-2)).toEqual([
      expect.stringContaining('El Acta PDF falló'),
      expect.stringContaining('Tampoco se pudo exportar'),
    ]);
  });

  // Closing the share sheet is no failure, because the file is already written; both rows expect
  // true and the same file.
  it.each([
    { case: 'shared', share: 'ok' as const },
    { case: 'share sheet dismissed: still done', share: 'dismiss' as const },
  ])('in the shell writes and shares the PDF ($case)', async ({ share }) => {
    const rig = installed({ shell: { native: true, files: true, share } });
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(true);
    const name = `Zantrel_Acta_Sanitaria_${ISSUE_MS}.pdf`;
    expect([...rig.shell.files.keys()]).toEqual([name]);
    // The shell receives the file as base64; once decoded, its first five bytes must be the
    // signature that opens a PDF.
    expect(Buffer.from(rig.shell.files.get(name)!, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(rig.shell.shares).toEqual([
      {
        title: 'Expediente Sanitario Oficial — Zantrel',
        text: 'Expediente digital de cumplimiento BPM Res. 2674/2013 con identidad Zantrel y respaldo SHA-256.',
        url: `file:///cache/${name}`,
        dialogTitle: 'Abrir o Compartir Expediente Oficial en PDF',
      },
    ]);
    expect(rig.downloads).toEqual([]);
  });

  // The refused write leads to an HTML file whose name carries the NIT as nitFilePart gives it, so
  // '--' yields Sede.
  it.each([
    { nit: '900.123.456-7', part: '9001234567' },
    { nit: '--', part: 'Sede' },
  ])('a refused PDF write hands over the page file instead (NIT $nit)', async ({ nit, part }) => {
    const shell = new PdfRefusingShell();
    const rig = installed({ shell, data: { establishment: { name: 'Cocina <b>Sur</b>', nit } } });
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(true);
    const name = `Autoevaluacion_BPM_${part}_${ISSUE_MS}.html`;
    expect([...shell.files.keys()]).toEqual([name]);
    const page = Buffer.from(shell.files.get(name)!, 'base64').toString('utf8');
    // The name is escaped inside the HTML, where its tags would otherwise become markup, while the
    // share text below is plain text and keeps them as typed.
    expect(page).toContain(
      '<title>Expediente Sanitario Oficial Zantrel — Cocina &lt;b&gt;Sur&lt;/b&gt;</title>',
    );
    expect(shell.shares).toEqual([
      {
        title: 'Expediente Oficial de Autoevaluación Sanitaria — Zantrel',
        text: 'Soporte de bitácoras BPM y cadena SHA-256 (Ley 527 de 1999) - Cocina <b>Sur</b>',
        url: `file:///cache/${name}`,
        dialogTitle: 'Compartir o Imprimir Expediente para Inspector Sanitario',
      },
    ]);
    expect(rig.windows.opened).toEqual([]);
  });

  // Here the page file is refused as well as the PDF, so there is no file address left to share
  // and the result is false.
  it('resolves false when the shell refuses every write', async () => {
    const rig = installed({ shell: { native: true, files: true, share: 'ok', writeFails: true } });
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(false);
    expect(rig.shell.shares).toEqual([]);
  });
});

/** A shell whose cache takes every file but PDFs. */
class PdfRefusingShell extends FakeNativeShell {
  constructor() {
    // The share sheet is set to be dismissed, so the page hand-over also has to count as done
    // without a completed share.
    super({ native: true, files: true, share: 'dismiss' });
  }

  override async writeCacheFile(fileName: string, base64: string): Promise<string> {
    // The refusal goes by the file extension, so the later .html write passes to the parent class
    // and can be read back from its files.
    if (fileName.endsWith('.pdf')) throw new Error('Sin espacio.');
    return super.writeCacheFile(fileName, base64);
  }
}
