// In-memory shell for tests: each service is present only when the test asks for it.
import type { CameraPhotoRequest, NativeShell, ShareRequest, SpeechRequest } from './contract';

export interface FakeNativeShellOptions {
  native?: boolean;
  /** 'ok' hides, 'fail' rejects inside the service, absent means no splash service. */
  splash?: 'ok' | 'fail';
  files?: boolean;
  /** With files present, every write is refused (a full or locked cache). */
  writeFails?: boolean;
  /** 'ok' completes, 'dismiss' rejects as a dismissed sheet does. */
  share?: 'ok' | 'dismiss';
  backButton?: boolean;
  speech?: boolean;
  /** 'ok' hands back the queued photos, 'cancel' rejects as a dismissed camera does, 'empty' hands back no image; absent means no camera service. */
  camera?: 'ok' | 'cancel' | 'empty';
}

function notSetUp(what: string): Error {
  return new Error(`FakeNativeShell: ${what} no fue configurado en esta prueba.`);
}

export class FakeNativeShell implements NativeShell {
  readonly options: FakeNativeShellOptions;
  splashHideCalls = 0;
  splashHidden = false;
  readonly files = new Map<string, string>();
  readonly shares: ShareRequest[] = [];
  readonly spoken: SpeechRequest[] = [];
  stopSpeakingCalls = 0;
  exited = false;
  readonly cameraRequests: CameraPhotoRequest[] = [];
  private backListener: (() => void) | undefined;
  private readonly photos: string[] = [];

  constructor(options: FakeNativeShellOptions = {}) {
    this.options = options;
  }

  isNative(): boolean {
    return this.options.native === true;
  }

  async hideSplash(): Promise<boolean> {
    this.splashHideCalls += 1;
    if (this.options.splash === undefined) return false;
    if (this.options.splash === 'fail') return false;
    this.splashHidden = true;
    return true;
  }

  canShareFiles(): boolean {
    return this.options.files === true && this.options.share !== undefined;
  }

  async writeCacheFile(fileName: string, base64: string): Promise<string> {
    if (!this.options.files) throw notSetUp('El almacenamiento de archivos');
    if (this.options.writeFails) throw new Error('FakeNativeShell: escritura rechazada.');
    this.files.set(fileName, base64);
    return `file:///cache/${fileName}`;
  }

  async share(request: ShareRequest): Promise<void> {
    if (this.options.share === undefined) throw notSetUp('Compartir');
    this.shares.push(request);
    if (this.options.share === 'dismiss') throw new Error('Share canceled');
  }

  async onBackButton(listener: () => void): Promise<boolean> {
    if (!this.options.native || !this.options.backButton) return false;
    this.backListener = listener;
    return true;
  }

  /** Presses the hardware back button; fails when no listener was registered. */
  pressBack(): void {
    if (!this.backListener) throw notSetUp('El botón Atrás');
    this.backListener();
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  hasSpeech(): boolean {
    return this.options.speech === true;
  }

  async speak(request: SpeechRequest): Promise<void> {
    if (!this.options.speech) throw notSetUp('La voz del teléfono');
    this.spoken.push(request);
  }

  async stopSpeaking(): Promise<void> {
    if (!this.options.speech) throw notSetUp('La voz del teléfono');
    this.stopSpeakingCalls += 1;
  }

  /** The next photo the camera hands back. */
  queueCameraPhoto(dataUrl: string): this {
    this.photos.push(dataUrl);
    return this;
  }

  async takeCameraPhoto(request: CameraPhotoRequest): Promise<string | null> {
    if (!this.options.camera) throw notSetUp('La cámara del teléfono');
    this.cameraRequests.push(request);
    if (this.options.camera === 'cancel') throw new Error('User cancelled photos app');
    if (this.options.camera === 'empty') return null;
    const photo = this.photos.shift();
    if (photo === undefined) throw new Error('FakeNativeShell: ninguna foto preparada para la cámara.');
    return photo;
  }
}
