import type { NativeShell } from '../native_shell/contract';
import { toBase64Utf8 } from './base64_text';
import type { FileExit, OutgoingFile } from './contract';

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
