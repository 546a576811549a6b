// The thermometer scanner (Lumetra): a live frame, a phone photo or a picture file becomes a stamped evidence
// photo and a reading. The engines read a copy prepared before the band is drawn, so the band's own text
// never becomes a reading; the endpoint gets the stamped photo. One capture at a time: all share one surface.
import { cameraPhotoRequest } from '../platform/camera/photo_request';
import type { WebOcrEngine } from '../platform/text_recognition/contract';
import { type CaptureResult, type OcrResult, toCaptureResult } from './capture_result';
import { evaluateFraudHeuristics, type FraudCheck } from './fraud_check';
import { freshLocationText, LOCATION_TIMEOUT_MS, NO_FIX_MARKER } from './location_text';
import { runOcrChain } from './ocr_chain';
import { prepareForOcr } from './ocr_image';
import { refuse } from './refusal';
import type { ScannerDeps, Surface } from './scanner_deps';
import { findElement } from './scanner_elements';
import { parseTemperatureString } from './temperature_text';
import {
  bogotaTimeStamp,
  DEFAULT_OPERATOR_NAME,
  drawWatermark,
  FILE_SEPARATOR,
  FRAME_SEPARATOR,
  NO_EQUIPMENT_LABEL,
} from './watermark';

export type { CaptureResult, OcrResult };

/** The unit a capture is for: only `name` is read. */
export type ScanTarget = { name?: unknown } | null | undefined;

const LIVE_REQUEST = { facingMode: 'environment', width: 1280, height: 720 } as const;
const NATIVE_PHOTO = cameraPhotoRequest(60, 800, 600);
const MAX_FILE_WIDTH = 800;
const FALLBACK_SIZE = { width: 640, height: 480 };
const FILE_QUALITY = 0.65;
const FRAME_QUALITY = 0.78;

function equipmentLabel(target: ScanTarget): string {
  const name = target?.name;
  return typeof name === 'string' && name.trim() ? name : NO_EQUIPMENT_LABEL;
}

function operatorLabel(name: string | undefined): string {
  return typeof name === 'string' && name.trim() ? name : DEFAULT_OPERATOR_NAME;
}

function unreadable(): Error {
  return refuse('IMAGE_UNREADABLE', 'No se pudo leer la imagen seleccionada.');
}

export class ThermoScanner {
  video: HTMLVideoElement | null;
  canvas: Surface | null;
  stream: MediaStream | null = null;
  isScanning = false;
  lastKnownLocation: string | null = null;
  private webEngine: WebOcrEngine | null = null;
  private webLoad: Promise<WebOcrEngine | null> | null = null;
  private capturing = false;
  /** Counts starts and stops, so a stream that arrives after a stop is closed at once. */
  private cameraTurn = 0;
  private readonly deps: ScannerDeps;

  /** Takes the live view and drawing surface, else finds them in the page; does not touch the camera. */
  constructor(
    video: HTMLVideoElement | null | undefined,
    canvas: Surface | null | undefined,
    deps: ScannerDeps,
  ) {
    this.deps = deps;
    this.video = video ?? findElement<HTMLVideoElement>('cameraFeed', 'scannerVideo');
    this.canvas = canvas ?? ThermoScanner.pageCanvas();
  }

  private static pageCanvas(): Surface | null {
    return (
      findElement<HTMLCanvasElement>('snapshotCanvas', 'scannerCanvas') ??
      globalThis.document?.createElement('canvas') ??
      null
    );
  }

  static evaluateFraudHeuristics(
    equipmentId: string,
    candidateTemp: number,
    existingLogs: readonly unknown[] = [],
  ): FraudCheck {
    return evaluateFraudHeuristics(equipmentId, candidateTemp, existingLogs);
  }

  /** True once the rear camera plays in the live view; false without view, camera or permission. */
  async startCamera(): Promise<boolean> {
    this.video ??= findElement<HTMLVideoElement>('cameraFeed', 'scannerVideo');
    this.canvas ??= ThermoScanner.pageCanvas();
    const video = this.video;
    const live = this.deps.camera.live;
    if (!video || !live.isAvailable()) {
      this.isScanning = false;
      return false;
    }
    this.stopCamera();
    const turn = this.cameraTurn;
    let stream: MediaStream | undefined;
    try {
      stream = await live.openStream({ ...LIVE_REQUEST });
      if (turn !== this.cameraTurn) throw new Error('La cámara se detuvo mientras se encendía.');
      this.stream = stream;
      video.srcObject = stream;
      await video.play();
      if (turn !== this.cameraTurn) throw new Error('La cámara se detuvo mientras se encendía.');
    } catch (error) {
      this.deps.log.warn('[Zantrel] No se pudo iniciar la cámara en vivo:', error);
      // A stream that opened but does not play keeps the camera light on: close it.
      if (stream) for (const track of stream.getTracks()) track.stop();
      if (this.stream === stream) this.releaseStream();
      return false;
    }
    this.isScanning = true;
    // Warms the fix for the capture press; only `lastKnownLocation` is touched.
    void this.resolveRealLocation();
    return true;
  }

  /** Stops every track of an open stream; harmless when nothing runs. Never fails. */
  stopCamera(): void {
    this.cameraTurn += 1;
    try {
      for (const track of this.stream?.getTracks() ?? []) track.stop();
    } catch (error) {
      this.deps.log.warn('[Zantrel] No se pudo detener la cámara:', error);
    }
    this.releaseStream();
  }

  private releaseStream(): void {
    if (this.video && this.stream && this.video.srcObject === this.stream) this.video.srcObject = null;
    this.stream = null;
    this.isScanning = false;
  }

  /** The location text of a fresh fix, else the last real one, else the marker. Never fails. */
  async resolveRealLocation(timeoutMs = LOCATION_TIMEOUT_MS): Promise<string> {
    const fresh = await freshLocationText(this.deps.geolocation, timeoutMs);
    if (fresh) this.lastKnownLocation = fresh;
    return this.lastKnownLocation ?? NO_FIX_MARKER;
  }

  /** A phone photo, stamped and read; null without the shell's camera, on cancel, failure or a busy scanner. */
  async captureWithNativeCamera(
    equipment?: ScanTarget,
    operatorName?: string,
  ): Promise<CaptureResult | null> {
    const camera = this.deps.camera.native;
    if (!camera.isAvailable()) return null;
    if (this.capturing) {
      this.deps.log.warn('[Zantrel] Ya hay una captura en curso.');
      return null;
    }
    this.capturing = true;
    try {
      const photo = await camera.takePhoto({ ...NATIVE_PHOTO });
      if (!photo) throw new Error('La cámara no entregó ninguna foto.');
      return await this.stampPicture(photo, equipment, operatorName);
    } catch (error) {
      this.deps.log.warn('[Zantrel] Captura con la cámara del teléfono cancelada o fallida:', error);
      return null;
    } finally {
      this.capturing = false;
    }
  }

  /** Stamps and reads a picture file (at most 800 px wide); fails IMAGE_UNREADABLE when it cannot be decoded. */
  stampWatermarkAndOCR(
    inputDataUrl: string,
    equipment?: ScanTarget,
    operatorName?: string,
  ): Promise<CaptureResult> {
    return this.exclusive(() => this.stampPicture(inputDataUrl, equipment, operatorName));
  }

  /** Stamps and reads the live frame at its own size; fails CAMERA_REQUIRED when no live stream plays. */
  captureSnapshot(equipment?: ScanTarget, operatorName?: string): Promise<CaptureResult> {
    return this.exclusive(async () => {
      const video = this.video;
      if (!this.isScanning || !video?.srcObject) {
        throw refuse(
          'CAMERA_REQUIRED',
          'Debes activar la cámara en vivo para capturar la evidencia del termómetro.',
        );
      }
      const width = video.videoWidth || FALLBACK_SIZE.width;
      const height = video.videoHeight || FALLBACK_SIZE.height;
      const { surface, ctx } = this.sizedSurface(width, height);
      ctx.drawImage(video, 0, 0, width, height);
      return this.stampAndRead(surface, ctx, FRAME_SEPARATOR, FRAME_QUALITY, equipment, operatorName);
    });
  }

  /** The prepared copy of a surface as a JPEG data URL; never fails. */
  preprocessImageForOCR(sourceCanvas: Surface): string {
    return prepareForOcr(sourceCanvas, this.newSurface(), this.deps.log);
  }

  /** The web OCR engine, loading it once while online; none offline or when its load failed. */
  async ensureWebOcrEngine(): Promise<WebOcrEngine | null> {
    if (this.webEngine) return this.webEngine;
    if (!this.deps.isOnline()) return null;
    this.webLoad ??= this.deps.textRecognition.web.load().then(
      (engine) => {
        this.webEngine = engine;
        return engine;
      },
      (error: unknown) => {
        this.deps.log.warn('[Zantrel] No se pudo cargar el motor OCR web:', error);
        return null;
      },
    );
    return this.webLoad;
  }

  /** The engine chain over the prepared copy (and the stamped photo for the endpoint); never fails. */
  runRealOCR(dataUrl: string, rawPhotoDataUrl?: string): Promise<OcrResult> {
    return runOcrChain(this.deps, dataUrl, rawPhotoDataUrl, () => this.ensureWebOcrEngine());
  }

  parseTemperatureString(text: string | null | undefined): number | null {
    return parseTemperatureString(text);
  }

  private async exclusive<T>(run: () => Promise<T>): Promise<T> {
    if (this.capturing) throw refuse('CAPTURE_BUSY', 'Espera a que termine la captura en curso.');
    this.capturing = true;
    try {
      return await run();
    } finally {
      this.capturing = false;
    }
  }

  private newSurface(): () => Surface {
    if (this.deps.newSurface) return this.deps.newSurface;
    const page = (this.canvas as Partial<HTMLCanvasElement> | null)?.ownerDocument ?? globalThis.document;
    return () => page.createElement('canvas');
  }

  private sizedSurface(width: number, height: number): { surface: Surface; ctx: CanvasRenderingContext2D } {
    const surface = this.canvas;
    const ctx = surface?.getContext('2d');
    if (!surface || !ctx) throw unreadable();
    surface.width = width;
    surface.height = height;
    return { surface, ctx };
  }

  private async stampPicture(
    input: string,
    equipment: ScanTarget,
    operatorName?: string,
  ): Promise<CaptureResult> {
    let picture: Awaited<ReturnType<ScannerDeps['camera']['pictures']['decode']>>;
    try {
      picture = await this.deps.camera.pictures.decode(input);
    } catch {
      throw unreadable();
    }
    let width = picture.width || FALLBACK_SIZE.width;
    let height = picture.height || FALLBACK_SIZE.height;
    if (width > MAX_FILE_WIDTH) {
      height = Math.round((height * MAX_FILE_WIDTH) / width);
      width = MAX_FILE_WIDTH;
    }
    const { surface, ctx } = this.sizedSurface(width, height);
    ctx.drawImage(picture.source, 0, 0, width, height);
    return this.stampAndRead(surface, ctx, FILE_SEPARATOR, FILE_QUALITY, equipment, operatorName);
  }

  /** The picture is on the surface: copy it for the engines, wait for the location, stamp, encode, read. */
  private async stampAndRead(
    surface: Surface,
    ctx: CanvasRenderingContext2D,
    separator: string,
    quality: number,
    equipment: ScanTarget,
    operatorName: string | undefined,
  ): Promise<CaptureResult> {
    const prepared = this.preprocessImageForOCR(surface);
    const location = await this.resolveRealLocation();
    drawWatermark(ctx, surface.width, surface.height, {
      separator,
      equipment: equipmentLabel(equipment),
      operator: operatorLabel(operatorName),
      time: bogotaTimeStamp(this.deps.clock.now()),
      location,
    });
    const photoDataUrl = surface.toDataURL('image/jpeg', quality);
    const reading = await this.runRealOCR(prepared, photoDataUrl);
    return toCaptureResult(photoDataUrl, reading, location, new Date(this.deps.clock.now()).toISOString());
  }
}
