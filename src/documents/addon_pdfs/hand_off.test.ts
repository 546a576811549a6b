// @vitest-environment node
import { jsPDF } from 'jspdf';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../platform/native_shell/fake';
import type { PdfDoc } from '../pdf_writer';
import { createSaveOrSharePdfDoc } from './hand_off';

/**
 * Checks which way a finished PDF leaves the program and what the caller is told. A table runs the
 * real hand-off against a fake shell with different abilities, and each case compares the result,
 * the files the shell holds and the downloads made. Two further tests cover refused input, a
 * failing download and the default save.
 */
const FILE = 'Zantrel_Prueba.pdf';
const TITLE = 'Carpeta de Prueba — Zantrel';

/**
 * A real jsPDF document rather than a stub, since the shell cases compare the written bytes with
 * the writer's own output.
 */
function tinyPdf(): PdfDoc {
  const doc = new jsPDF({ unit: 'mm', format: 'letter' });
  doc.text('Hola', 20, 20);
  return doc;
}

/**
 * Builds the hand-off with recorders in place of the console and the browser download, so a test
 * can read back what was attempted.
 */
function handOff(shellOptions: FakeNativeShellOptions, downloadFails = false) {
  const shell = new FakeNativeShell(shellOptions);
  const downloads: string[] = [];
  const warnings: unknown[][] = [];
  const saveOrShare = createSaveOrSharePdfDoc({
    shell,
    log: { warn: (...args: unknown[]) => void warnings.push(args) },
    saveDownload: (_doc, fileName) => {
      // Thrown before the name is recorded, so a blocked download leaves the list empty.
      if (downloadFails) throw new Error('descarga bloqueada');
      downloads.push(fileName);
    },
  });
  return { saveOrShare, shell, downloads, warnings };
}

describe('saveOrSharePdfDoc', () => {
  it.each([
    {
      case: 'shell shares, the sheet completes',
      shell: { native: true, files: true, share: 'ok' },
      result: true,
      written: true,
      downloaded: false,
    },
    {
      case: 'shell shares, the person dismisses the sheet: the file is written, so it counts',
      shell: { native: true, files: true, share: 'dismiss' },
      result: true,
      written: true,
      downloaded: false,
    },
    {
      case: 'shell refuses the write: nothing reached the person',
      shell: { native: true, files: true, share: 'ok', writeFails: true },
      result: false,
      written: false,
      downloaded: false,
    },
    {
      case: 'shell without the share plugin: the download, as on the web',
      shell: { native: true, files: true },
      result: true,
      written: false,
      downloaded: true,
    },
    { case: 'web', shell: {}, result: true, written: false, downloaded: true },
  ] satisfies Array<{
    case: string;
    shell: FakeNativeShellOptions;
    result: boolean;
    written: boolean;
    downloaded: boolean;
  }>)('$case', async ({ shell: options, result, written, downloaded }) => {
    const { saveOrShare, shell, downloads } = handOff(options);
    const doc = tinyPdf();
    await expect(saveOrShare(doc, FILE, TITLE)).resolves.toBe(result);
    // Checked in each case, so a web download that also wrote to the shell, or a refused write
    // that left a file behind, would fail.
    expect(shell.files.has(FILE)).toBe(written);
    expect(downloads).toEqual(downloaded ? [FILE] : []);
    if (written) {
      // The shell receives the PDF's own bytes, without the data-URL prefix.
      const bytes = Buffer.from(shell.files.get(FILE) ?? '', 'base64');
      // Decoding must yield the PDF signature at once; a leftover data-URL prefix would decode to
      // other bytes. The length check below then catches a truncated file.
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(bytes.length).toBe(doc.output('arraybuffer').byteLength);
      expect(shell.shares).toEqual([
        {
          title: TITLE,
          text: `${TITLE} — Generado en Zantrel con sello SHA-256`,
          url: `file:///cache/${FILE}`,
          dialogTitle: TITLE,
        },
      ]);
    }
  });

  it('refuses a missing document and a download the browser blocks', async () => {
    // A missing document is answered before the shell or the download is tried.
    await expect(handOff({}).saveOrShare(undefined, FILE, TITLE)).resolves.toBe(false);
    const blocked = handOff({}, true);
    await expect(blocked.saveOrShare(tinyPdf(), FILE, TITLE)).resolves.toBe(false);
    // One warning is expected from the blocked download: the error is caught and logged once, then
    // becomes false.
    expect(blocked.warnings).toHaveLength(1);
  });

  it("downloads through the writer's own save unless told otherwise", async () => {
    const saveOrShare = createSaveOrSharePdfDoc({ shell: new FakeNativeShell() });
    const doc = tinyPdf();
    // Stubbed so that the call can be observed without a real file being saved while the tests
    // run.
    const save = vi.spyOn(doc, 'save').mockImplementation(() => doc);
    await expect(saveOrShare(doc, FILE, TITLE)).resolves.toBe(true);
    expect(save).toHaveBeenCalledWith(FILE);
  });
});
