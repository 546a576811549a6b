// The one Android shell adapter of the page. The entry module installs the real one; until then the page
// behaves as a plain browser.
import { ABSENT_NATIVE_SHELL } from '../platform/native_shell/absent';
import type { NativeShell } from '../platform/native_shell/contract';

let installed: NativeShell = ABSENT_NATIVE_SHELL;

export function installNativeShell(shell: NativeShell): void {
  installed = shell;
}

export function nativeShell(): NativeShell {
  return installed;
}
