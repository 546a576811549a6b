import type { NativeShell } from '../native_shell/contract';
import type { FileExit, OutgoingFile } from './contract';

const CHUNK = 0x8000;

/** Base64 of the text's UTF-8 bytes, in chunks so a year of records does not overflow the call stack. */
export function toBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Writes the file into the shell's cache and offers it through the share sheet. */
export function createShellFileExit(shell: NativeShell): FileExit {
  return {
    async send(file: OutgoingFile): Promise<void> {
      const url = await shell.writeCacheFile(file.name, toBase64Utf8(file.text));
      await shell.share({
        title: file.name,
        text: file.name,
        url,
        dialogTitle: 'Guardar o compartir archivo',
      });
    },
  };
}
