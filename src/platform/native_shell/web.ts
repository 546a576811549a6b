// The Android shell as reached through the bridge object it injects into the page (when it does).
import { refuse } from '../refusal';
import type { CameraPhotoRequest, NativeShell, ShareRequest, SpeechRequest } from './contract';
import { isNativeShellAddress, type PageAddress } from './detect';

/** The services our Android shell injects; each may be missing on an older shell. */
export interface ShellServices {
  splash?: { hide(): Promise<unknown> };
  files?: {
    writeFile(options: { path: string; data: string; directory: string }): Promise<{ uri?: string }>;
  };
  share?: { share(options: ShareRequest): Promise<unknown> };
  app?: {
    onBackButton(listener: () => void): unknown;
    exitApp(): Promise<unknown>;
  };
  speech?: { speak(options: SpeechRequest): Promise<unknown>; stop(): Promise<unknown> };
  camera?: { getPhoto(options: CameraPhotoRequest): Promise<{ dataUrl?: unknown } | null | undefined> };
}

/** The bridge object our Android shell puts on the page as `ZantrelShell`. */
export interface ShellBridge {
  isNativePlatform?: () => boolean;
  services?: ShellServices;
}

/** The parts of the page's window that the adapter reads. */
export interface ShellWindow {
  ZantrelShell?: ShellBridge;
  location?: PageAddress;
}

export interface ShellLogger {
  warn(...args: unknown[]): void;
}

/** The shell's cache directory, as its file service names it. */
const CACHE_DIRECTORY = 'CACHE';

const IMAGE_DATA_PREFIX = 'data:image/';

function missing(what: string): Error {
  return refuse('NATIVE_UNAVAILABLE', `${what} no está disponible en este dispositivo.`);
}

export function createWebNativeShell(win: ShellWindow, log: ShellLogger = console): NativeShell {
  // Read at each call: the bridge may be injected after this module ran.
  const bridge = (): ShellBridge | undefined => win.ZantrelShell ?? undefined;
  const services = (): ShellServices => bridge()?.services ?? {};

  const bridgeIsNative = (): boolean => {
    try {
      return bridge()?.isNativePlatform?.() === true;
    } catch {
      return false;
    }
  };

  return {
    isNative: () => bridgeIsNative() || isNativeShellAddress(win.location),

    async hideSplash() {
      const splash = services().splash;
      if (!splash) return false;
      try {
        await splash.hide();
        return true;
      } catch (error) {
        log.warn('[Zantrel] No se pudo ocultar la pantalla de inicio nativa:', error);
        return false;
      }
    },

    canShareFiles: () => Boolean(services().files && services().share),

    async writeCacheFile(fileName, base64) {
      const files = services().files;
      if (!files) throw missing('El almacenamiento de archivos');
      const written = await files.writeFile({ path: fileName, data: base64, directory: CACHE_DIRECTORY });
      return String(written?.uri ?? '');
    },

    async share(request) {
      const share = services().share;
      if (!share) throw missing('Compartir');
      await share.share(request);
    },

    async onBackButton(listener) {
      const app = services().app;
      if (!bridgeIsNative() || !app) return false;
      try {
        await app.onBackButton(listener);
        return true;
      } catch (error) {
        log.warn('[Zantrel] No se pudo registrar el botón Atrás nativo:', error);
        return false;
      }
    },

    async exitApp() {
      const app = services().app;
      if (!app) throw missing('Salir de la app');
      await app.exitApp();
    },

    hasSpeech: () => Boolean(services().speech),

    async speak(request) {
      const speech = services().speech;
      if (!speech) throw missing('La voz del teléfono');
      await speech.speak(request);
    },

    async stopSpeaking() {
      const speech = services().speech;
      if (!speech) throw missing('La voz del teléfono');
      await speech.stop();
    },

    async takeCameraPhoto(request) {
      const camera = services().camera;
      if (!camera) throw missing('La cámara del teléfono');
      const photo = await camera.getPhoto({ ...request });
      const dataUrl = photo?.dataUrl;
      // Only an image handed back as data counts as a photo; anything else is no image.
      return typeof dataUrl === 'string' && dataUrl.startsWith(IMAGE_DATA_PREFIX) ? dataUrl : null;
    },
  };
}
