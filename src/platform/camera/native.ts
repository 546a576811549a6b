// The Android shell's camera: present when the shell's bridge carries its camera service; the photo itself
// is taken through the shell adapter.
import type { NativeShell } from '../native_shell/contract';
import type { NativeCamera } from './contract';

/** The parts of the page's window this adapter reads. */
export interface CameraBridgeWindow {
  ZantrelShell?: { services?: { camera?: unknown } };
}

/** `win` is the page's window; the bridge is read at each call, as the shell may inject it late. */
export function createNativeCamera(win: object, shell: Pick<NativeShell, 'takeCameraPhoto'>): NativeCamera {
  return {
    isAvailable: () => Boolean((win as CameraBridgeWindow).ZantrelShell?.services?.camera),
    takePhoto: (request) => shell.takeCameraPhoto(request),
  };
}
