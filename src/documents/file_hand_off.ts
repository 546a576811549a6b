// The one way a finished file leaves the device inside the Android shell: written into the shell's cache
// and offered in the share sheet. Once the file is written it exists for the person, so a dismissed or
// failed sheet is no failure; only a refused write is.
import type { NativeShell } from '../platform/native_shell/contract';

export interface ShellShare {
  fileName: string;
  /** The file's bytes as base64 (no data-URL prefix). */
  base64: string;
  title: string;
  text: string;
  dialogTitle: string;
}

export function shellCanShareFiles(shell: NativeShell): boolean {
  return shell.isNative() && shell.canShareFiles();
}

/** Writes the file and opens the share sheet; rejects only when the file cannot be written. */
export async function shareThroughShell(
  shell: NativeShell,
  file: ShellShare,
  log: Pick<Console, 'warn'> = console,
): Promise<string> {
  const url = await shell.writeCacheFile(file.fileName, file.base64);
  try {
    await shell.share({ title: file.title, text: file.text, url, dialogTitle: file.dialogTitle });
  } catch (error) {
    log.warn('[Zantrel] La hoja de compartir se cerró o falló; el archivo quedó guardado:', error);
  }
  return url;
}
