// Where the vendor's service API lives: the page's own origin on the web, the vendor's site inside the shell.

import { apiBaseFor } from '../platform/api_origin';
import type { NativeShell } from '../platform/native_shell/contract';
import { nativeShell } from './shell_access';

/** True inside the Android shell (its bridge says so, or the page came from the shell's own address). */
export function isNativeAndroidApp(shell: NativeShell = nativeShell()): boolean {
  try {
    return shell.isNative();
  } catch {
    return false;
  }
}

/** Empty text on the web, so "/api/…" paths go to the page's own origin; the vendor's origin in the shell. */
export function getZantrelApiBase(shell: NativeShell = nativeShell()): string {
  return apiBaseFor(isNativeAndroidApp(shell));
}
