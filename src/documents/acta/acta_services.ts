// What the dossier works with: the store, the photo vault, the shell, the clock and the page's windows.
// The controller hands them over once at start-up; tests hand over fakes.
import type { Clock } from '../../platform/clock/contract';
import type { NativeShell } from '../../platform/native_shell/contract';
import {
  getPdfWriterConstructor,
  loadPdfWriter,
  type PdfDoc,
  type PdfWriterConstructor,
} from '../pdf_writer';
import type { ActaStore } from './acta_build';
import type { VaultReader } from './acta_evidence';

/** The browser functions the exports use: a new window and a timer. */
export interface ActaWindows {
  open(url: string, target: string, features?: string): Window | null;
  setTimeout(run: () => void, ms: number): unknown;
}

export interface ActaPdfWriter {
  /** Loads the writer once; null when its code cannot be fetched. */
  load(): Promise<PdfWriterConstructor | null>;
  /** The writer if it has loaded, else null. */
  loaded(): PdfWriterConstructor | null;
}

export interface ActaServices {
  store: ActaStore;
  vault: VaultReader;
  shell: NativeShell;
  clock: Clock;
  windows: ActaWindows;
  /** The zone of the issue date; none: the device's. */
  timeZone?: string;
  log?: Pick<Console, 'warn'>;
  pdfWriter?: ActaPdfWriter;
  /** Hands a finished PDF to the browser as a download. */
  saveDownload?: (doc: PdfDoc, fileName: string) => void;
}

export const PAGE_PDF_WRITER: ActaPdfWriter = {
  load: () => loadPdfWriter(),
  loaded: getPdfWriterConstructor,
};

export function saveWithWriter(doc: PdfDoc, fileName: string): void {
  doc.save(fileName);
}
