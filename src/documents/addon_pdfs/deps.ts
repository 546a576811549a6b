// What the add-on's PDFs work with. The add-on hands these in once; tests hand in fakes, so time, the
// shell, the writer and the usage events are theirs to steer.
import type { Clock } from '../../platform/clock/contract';
import type { NativeShell } from '../../platform/native_shell/contract';
import type { DocBrandKit } from '../brand_doc_kit';
import type { PdfDoc, PdfWriterConstructor } from '../pdf_writer';

/** The brand kit operations these documents draw with. */
export type AddonPdfBrand = Pick<
  DocBrandKit,
  'ensureLogoReady' | 'drawOfficialPdfHeader' | 'drawSectionBar' | 'drawOfficialPdfFooter'
>;

export interface AddonPdfDeps {
  /** The logbook; its `data` is read afresh at every document. */
  store: { readonly data: unknown };
  clock: Pick<Clock, 'now'>;
  shell: NativeShell;
  /** The hub client's seal digest (`makeHashSync`) and usage events (`trackEvent`). */
  hub: {
    makeHashSync(seed: string): string;
    trackEvent(event: string, extra?: Record<string, unknown>): void;
  };
  /** Loads the PDF writer once (`loadPdfWriter`); null when its code cannot be fetched. */
  loadPdfWriter(): Promise<PdfWriterConstructor | null>;
  /** The controller's toast line, when the controller is there. */
  toast(message: string): void;
  /** The page's kit unless given. */
  brand?: AddonPdfBrand;
  /** The zone of the dates printed; America/Bogota unless given. */
  timeZone?: string;
  log?: Pick<Console, 'warn'>;
  /** The browser download; the writer's own save unless given. */
  saveDownload?: (doc: PdfDoc, fileName: string) => void;
}

/** A blank Letter page in millimetres, as every add-on PDF starts; null without the PDF writer. */
export async function newLetterDoc(deps: Pick<AddonPdfDeps, 'loadPdfWriter'>): Promise<PdfDoc | null> {
  const Writer = await deps.loadPdfWriter();
  return Writer ? new Writer({ unit: 'mm', format: 'letter', orientation: 'portrait' }) : null;
}
