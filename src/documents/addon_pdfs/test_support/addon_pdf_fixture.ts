// Collaborators for the add-on PDFs in Node: the real PDF writer, a fake shell, a recording hub and
// toast, and a download that keeps the bytes so they can be read back independently.
import { createHash } from 'node:crypto';
import { jsPDF } from 'jspdf';
import { readPdfPaints } from '../../../../tests/pdf_kit/operators';
import { type PdfPage, readPdf } from '../../../../tests/pdf_kit/read_back';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../../platform/native_shell/fake';
import { createDocBrand } from '../../brand_doc_kit';
import type { PdfDoc } from '../../pdf_writer';
import type { AddonPdfDeps } from '../deps';
import { createAddonPdfs } from '../index';

// 03:00 UTC is still 25 March in Bogotá.
export const NOW = Date.parse('2026-03-26T03:00:00Z');

/** The seal digest as the hub computes it, from node's own SHA-256. */
export const upperSha256 = (text: string): string =>
  createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

export interface Saved {
  fileName: string;
  bytes: ArrayBuffer;
}

export interface FixtureOptions {
  shell?: FakeNativeShellOptions;
  writer?: boolean;
  downloadFails?: boolean;
}

/** The collaborators and what they recorded. */
export function makeAddonPdfDeps(data: unknown, options: FixtureOptions = {}) {
  const saved: Saved[] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  const warnings: unknown[][] = [];
  const shell = new FakeNativeShell(options.shell ?? {});
  const deps: AddonPdfDeps = {
    store: { data },
    clock: { now: () => NOW },
    shell,
    hub: { makeHashSync: upperSha256, trackEvent: (event) => void events.push(event) },
    loadPdfWriter: async () => (options.writer === false ? null : jsPDF),
    toast: (message) => void toasts.push(message),
    brand: createDocBrand({ clock: { now: () => NOW }, page: () => undefined }),
    log: { warn: (...args: unknown[]) => void warnings.push(args) },
    saveDownload: (doc: PdfDoc, fileName: string) => {
      if (options.downloadFails) throw new Error('descarga bloqueada');
      saved.push({ fileName, bytes: doc.output('arraybuffer') });
    },
  };
  return { deps, saved, events, toasts, warnings, shell };
}

export function makeAddonPdfs(data: unknown, options: FixtureOptions = {}) {
  const fixture = makeAddonPdfDeps(data, options);
  return { ...fixture, pdfs: createAddonPdfs(fixture.deps) };
}

/** The one PDF the operation downloaded, read back. */
export async function readSaved(
  saved: Saved[],
): Promise<{ fileName: string; bytes: ArrayBuffer; pages: PdfPage[] }> {
  expect(saved, 'one download').toHaveLength(1);
  const [{ fileName, bytes }] = saved as [Saved];
  return { fileName, bytes, pages: await readPdf(bytes) };
}

export { letterheadQr } from '../../brand/test_support/letterhead_qr';

export const textsOf = (page: PdfPage | undefined): string[] => (page?.items ?? []).map((item) => item.text);

/** The exact strings a page paints (blanks kept as drawn, which the text reader may merge). */
export async function paintedTexts(bytes: ArrayBuffer, pageNumber: number): Promise<string[]> {
  const paints = await readPdfPaints(bytes, pageNumber);
  return paints.flatMap((paint) => (paint.kind === 'text' ? [paint.text] : []));
}
