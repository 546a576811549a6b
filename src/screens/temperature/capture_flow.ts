// The camera capture paths and the one way every path hands its reading to the store. The page side
// (sheets, dialogs, scanner, store) comes in through `CaptureContext`, so tests drive them with fakes.

import type { Tone } from '../../app/feedback/tones';
import { TONES } from '../../app/feedback/tones';
import type { ThermoScanner } from '../../capture/thermo_scanner';
import type { Equipment } from '../../store/types/establishment';
import type { TemperatureLogEntry, TemperatureLogInput } from '../../store/types/temperature';
import {
  EQUIPMENT_CHOICE_UNKNOWN_TOAST,
  equipmentChoicePrompt,
  LIVE_CAMERA_UNAVAILABLE_TOAST,
  liveConfirmPrompt,
  liveSavedToast,
  MANUAL_SAVED_TOAST,
  NO_EQUIPMENT_TOAST,
  nativeConfirmPrompt,
  nativeSavedToast,
  refusalToast,
} from './capture_texts';
import { confirmedReading, proposedAnswer } from './confirm_answer';
import {
  defaultChoiceNumber,
  displayName,
  equipmentList,
  parseEquipmentChoice,
  pickEquipment,
} from './field_defaults';
import {
  type PendingReading,
  type ReadingOutcome,
  type ReadingStore,
  submitReading,
} from './pending_reading';
import {
  type CameraPath,
  type CapturePath,
  cameraReadingInput,
  captureLocation,
  onDutyName,
  scannerOperatorName,
} from './reading_inputs';
import { VOICE_SUCCESS_DEFAULT } from './voice_reaction';

export interface CaptureStore extends ReadingStore {
  data: { equipment?: unknown; establishment?: { branchName?: unknown } | null };
  currentOperator: { name?: unknown } | null;
}

export type CaptureScanner = Pick<
  ThermoScanner,
  'startCamera' | 'stopCamera' | 'captureWithNativeCamera' | 'captureSnapshot' | 'stampWatermarkAndOCR'
>;

export interface CaptureContext {
  store: CaptureStore;
  scanner: CaptureScanner | null;
  isNative(): boolean;
  /** The system's prompt dialog: the answer, or null when cancelled. */
  prompt(message: string, defaultAnswer: string): string | null;
  toast(message: string): void;
  tone(tone: Tone): void;
  renderAll(): void;
  /** Refills the scanner sheet's list, chooses the unit when one is given, and opens the sheet. */
  openScannerSheet(equipmentId?: string): void;
  closeScannerSheet(): void;
  /** The id chosen in the scanner sheet's list. */
  scannerChoice(): string | undefined;
  /** Offers the image-file picker: the image as data, or null when no file was chosen. */
  pickImage(): Promise<string | null>;
  openCorrective(equipment: Equipment, temp: number): void;
  /** Keeps a reading that needs a corrective action and opens the corrective sheet for it. */
  holdPending(pending: PendingReading, refusal: unknown): void;
}

export function savedToast(path: CapturePath, entry: TemperatureLogEntry): string {
  if (path === 'native') return nativeSavedToast(entry.equipmentName, entry.temp);
  if (path === 'live') return liveSavedToast(entry.equipmentName, entry.temp);
  if (path === 'voice') return VOICE_SUCCESS_DEFAULT;
  return MANUAL_SAVED_TOAST;
}

export interface RecordOptions {
  /** Runs once the reading is accepted or held for its corrective action (the manual sheet closes). */
  onAccepted?: () => void;
}

/**
 * Hands one reading to the store. Stored: toast, full render and, off the phone camera path, the corrective
 * sheet for a reading that is not "optimo". Out of range: held for its corrective action. Refused: toast.
 */
export async function recordReading(
  ctx: CaptureContext,
  path: CapturePath,
  input: TemperatureLogInput,
  equipment: Equipment,
  options: RecordOptions = {},
): Promise<ReadingOutcome> {
  const outcome = await submitReading(ctx.store, path, input, equipment);
  if (outcome.kind === 'refused') {
    ctx.toast(refusalToast(outcome.error));
    return outcome;
  }
  options.onAccepted?.();
  if (outcome.kind === 'needs-action') {
    ctx.holdPending(outcome.pending, outcome.error);
    return outcome;
  }
  const { entry } = outcome;
  ctx.toast(savedToast(path, entry));
  ctx.renderAll();
  if (path !== 'native' && entry.status !== 'optimo') ctx.openCorrective(equipment, entry.temp);
  return outcome;
}

/** Asks to confirm the reading of a capture and records it; a cancelled confirmation stores nothing. */
async function confirmAndRecord(
  ctx: CaptureContext,
  path: CameraPath,
  equipment: Equipment,
  capture: Parameters<typeof cameraReadingInput>[3],
): Promise<void> {
  const proposed = proposedAnswer(capture.detectedTemp);
  const location = captureLocation(capture, path);
  const question = path === 'native' ? nativeConfirmPrompt(location) : liveConfirmPrompt(location);
  const temp = confirmedReading(ctx.prompt(question, proposed), proposed);
  if (temp === null) return;
  const onDuty = onDutyName(ctx.store.currentOperator);
  await recordReading(ctx, path, cameraReadingInput(path, equipment, temp, capture, onDuty), equipment);
}

/** The unit for a phone camera capture: the only one, or the one the user names. Null ends the action. */
function chooseNativeEquipment(ctx: CaptureContext, list: Equipment[]): Equipment | null {
  if (list.length === 1) return list[0];
  const answer = ctx.prompt(
    equipmentChoicePrompt(list.map(displayName)),
    String(defaultChoiceNumber(list, ctx.scannerChoice())),
  );
  const chosen = parseEquipmentChoice(answer, list);
  if (chosen === undefined) ctx.toast(EQUIPMENT_CHOICE_UNKNOWN_TOAST);
  return chosen ?? null;
}

/** The scan button once the camera disclosure is accepted: phone camera first, else the live sheet. */
export async function runScan(ctx: CaptureContext): Promise<void> {
  const scanner = ctx.scanner;
  let chosenId: string | undefined;
  if (ctx.isNative() && scanner) {
    const list = equipmentList(ctx.store.data);
    if (list.length === 0) {
      ctx.toast(NO_EQUIPMENT_TOAST);
      return;
    }
    const equipment = chooseNativeEquipment(ctx, list);
    if (!equipment) return;
    chosenId = equipment.id;
    const capture = await scanner
      .captureWithNativeCamera(equipment, onDutyName(ctx.store.currentOperator))
      .catch(() => null);
    if (capture) {
      await confirmAndRecord(ctx, 'native', equipment, capture);
      return;
    }
  }
  ctx.openScannerSheet(chosenId);
  const started = scanner ? await scanner.startCamera().catch(() => false) : false;
  if (!started) ctx.toast(LIVE_CAMERA_UNAVAILABLE_TOAST);
}

/** The capture button: a live frame, else a chosen picture; then the confirmation and the record. */
export async function runCapture(ctx: CaptureContext): Promise<void> {
  ctx.tone(TONES.scannerCapture);
  const equipment = pickEquipment(equipmentList(ctx.store.data), ctx.scannerChoice());
  if (!equipment) return;
  const scanner = ctx.scanner;
  if (!scanner) {
    ctx.toast(LIVE_CAMERA_UNAVAILABLE_TOAST);
    return;
  }
  const onDuty = onDutyName(ctx.store.currentOperator);
  const branchName = ctx.store.data.establishment?.branchName;
  let capture: Awaited<ReturnType<CaptureScanner['captureSnapshot']>>;
  try {
    capture = await scanner.captureSnapshot(equipment, scannerOperatorName('frame', onDuty, branchName));
  } catch (error) {
    // Only a camera that is not running offers a picture file; a capture under way is told, not doubled.
    if (!String((error as Error | undefined)?.message ?? error).startsWith('CAMERA_REQUIRED:')) throw error;
    const image = await ctx.pickImage();
    if (image === null) return;
    capture = await scanner.stampWatermarkAndOCR(
      image,
      equipment,
      scannerOperatorName('file', onDuty, branchName),
    );
  }
  scanner.stopCamera();
  ctx.closeScannerSheet();
  await confirmAndRecord(ctx, 'live', equipment, capture);
}

/** Runs one capture action; whatever fails on the way ends in a toast, never in an unhandled failure. */
export async function guarded(ctx: Pick<CaptureContext, 'toast'>, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    ctx.toast(refusalToast(error));
  }
}
