// The dossier over fakes: a store whose compliance result the test sets, a memory vault, a steerable
// clock, a shell and windows that record what they are asked.
import { PNG } from 'pngjs';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeNativeShell, type FakeNativeShellOptions } from '../../../platform/native_shell/fake';
import { MemoryPhotoVault } from '../../../store/test_support/fake_deps';
import type { HealthConcept } from '../../../store/types/compliance';
import { ActaGenerator } from '../../acta_generator';
import type { PdfDoc } from '../../pdf_writer';
import type { ActaStore } from '../acta_build';
import type { ActaServices, ActaWindows } from '../acta_services';

/**
 * 15:00 UTC is 10:00 in the rig's America/Bogota zone, so the issue date reads 15/03/2026 in both.
 */
export const ISSUE_INSTANT = '2026-03-15T15:00:00.000Z';

/**
 * Overrides are spread last, so a key passed as undefined removes the default instead of keeping
 * it. The percentage is a set figure and is not worked out from the blocks, whose scores add up to
 * 79 of 100.
 */
export function makeConcept(overrides: Partial<HealthConcept> = {}): Partial<HealthConcept> {
  const block = (blockId: number, score: number, maxScore: number) => ({
    blockId,
    name: `Bloque ${blockId}`,
    shortName: `Bloque corto ${blockId}`,
    score,
    maxScore,
    items: [],
  });
  return {
    percentage: 87.5,
    concept: 'Favorable con requerimientos',
    frequency: 'Semestral',
    hasCriticalBreach: false,
    blocks: [block(1, 16, 20), block(2, 15.5, 20), block(3, 7.5, 12), block(4, 30, 30), block(5, 10, 18)],
    ...overrides,
  };
}

export function makeFakeStore(
  data: Record<string, unknown> = {},
  concept = makeConcept(),
): ActaStore & { data: Record<string, unknown>; evaluations: number } {
  // The object is named so that calculateHealthConcept can count through it rather than through
  // `this`; the count holds even if the method is called detached.
  const store = {
    data,
    currentOperator: null as { name?: unknown } | null,
    evaluations: 0,
    // Each call hands back the same concept object and adds one to the count, which lets a test
    // prove how often the dossier evaluated.
    calculateHealthConcept() {
      store.evaluations += 1;
      return concept;
    },
  };
  return store;
}

export interface OpenedWindow {
  url: string;
  target: string;
  features: string | undefined;
  win: Window;
  printed: number;
  focused: number;
}

export class RecordingWindows implements ActaWindows {
  readonly opened: OpenedWindow[] = [];
  readonly timers: { ms: number; run: () => void }[] = [];
  blocked = false;

  open(url: string, target: string, features?: string): Window | null {
    // A blocked popup gives null and leaves no record, so `opened` lists just the windows that did
    // open.
    if (this.blocked) return null;
    // The record exists before its window because print and focus count into it; the cast covers
    // the missing `win` until it is set below.
    const record = { url, target, features, printed: 0, focused: 0 } as OpenedWindow;
    // A real, separate document lets the page be written and read back without touching the test's
    // own.
    const doc = document.implementation.createHTMLDocument('');
    record.win = {
      document: doc,
      print: () => {
        record.printed += 1;
      },
      focus: () => {
        record.focused += 1;
      },
    } as unknown as Window;
    this.opened.push(record);
    return record.win;
  }

  /**
   * Nothing runs until runTimers is called. The handle is the queue length, so numbering starts
   * again at 1 once the queue is emptied.
   */
  setTimeout(run: () => void, ms: number): unknown {
    this.timers.push({ ms, run });
    return this.timers.length;
  }

  /**
   * splice(0) empties the queue before the first callback runs, so a timer queued by a callback
   * waits for the next runTimers call.
   */
  runTimers(): void {
    for (const timer of this.timers.splice(0)) timer.run();
  }
}

export interface ActaRig {
  services: ActaServices;
  store: ReturnType<typeof makeFakeStore>;
  vault: MemoryPhotoVault;
  clock: FakeClock;
  shell: FakeNativeShell;
  windows: RecordingWindows;
  downloads: { doc: PdfDoc; fileName: string }[];
  warnings: unknown[][];
}

/**
 * The rig returns the same objects it puts into the services, so a test can change or inspect them
 * after the generator has received them.
 */
export function makeActaRig(
  options: {
    data?: Record<string, unknown>;
    concept?: Partial<HealthConcept>;
    shell?: FakeNativeShellOptions | FakeNativeShell;
  } = {},
): ActaRig {
  const store = makeFakeStore(options.data ?? {}, options.concept ?? makeConcept());
  const vault = new MemoryPhotoVault();
  const clock = new FakeClock(ISSUE_INSTANT);
  const shell =
    options.shell instanceof FakeNativeShell ? options.shell : new FakeNativeShell(options.shell ?? {});
  const windows = new RecordingWindows();
  const downloads: ActaRig['downloads'] = [];
  const warnings: unknown[][] = [];
  const services: ActaServices = {
    store,
    vault,
    shell,
    clock,
    windows,
    timeZone: 'America/Bogota',
    log: { warn: (...args: unknown[]) => warnings.push(args) },
    // With this hook present, downloadPDF hands the document here instead of to saveWithWriter,
    // and no browser download starts.
    saveDownload: (doc, fileName) => downloads.push({ doc, fileName }),
  };
  return { services, store, vault, clock, shell, windows, downloads, warnings };
}

/** A rig whose services the dossier generator now runs on. */
export function installedActaRig(options: Parameters<typeof makeActaRig>[0] = {}): ActaRig {
  const rig = makeActaRig(options);
  // The generator holds one static set of services, so the latest install wins and an earlier rig
  // is no longer used.
  ActaGenerator.install(rig.services);
  return rig;
}

/** A small real PNG of one colour, as a data URL. */
export function pngDataUrl(rgb: readonly [number, number, number] = [20, 160, 120], size = 8): string {
  const png = new PNG({ width: size, height: size });
  // Each pixel takes four bytes, red, green, blue and full opacity; pixel 10 starts at byte 40.
  for (let i = 0; i < size * size; i++) png.data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/** A stored evidence photo with its picture inline, as the annex reads it. */
export function evidencePhoto(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Evidencia ${id}`,
    date: '14/3/2026',
    operator: 'Rosa',
    hashSha256: 'ab'.repeat(32),
    vaultRef: null,
    cloudPhotoUrl: null,
    photoDataUrl: pngDataUrl(),
    ...extra,
  };
}

/** The text runs of one page read back from a PDF. */
export const pageTexts = (page: { items: { text: string }[] }) => page.items.map((item) => item.text);

export function pdfBytes(doc: PdfDoc): Uint8Array {
  return new Uint8Array(doc.output('arraybuffer'));
}
