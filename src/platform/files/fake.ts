import type { FileExit, OutgoingFile } from './contract';

/** Keeps every file sent, in order; `failNextSend` makes the next one fail as a device would. */
export class RecordingFileExit implements FileExit {
  readonly sent: OutgoingFile[] = [];
  private failures: string[] = [];

  failNextSend(message = 'El dispositivo no pudo guardar el archivo.'): void {
    this.failures.push(message);
  }

  async send(file: OutgoingFile): Promise<void> {
    const failure = this.failures.shift();
    if (failure !== undefined) throw new Error(failure);
    this.sent.push({ ...file });
  }

  /** The last file sent; throws when none was, so a test never reads a file that was not made. */
  last(): OutgoingFile {
    const file = this.sent.at(-1);
    if (!file) throw new Error('RecordingFileExit: no se envió ningún archivo en esta prueba.');
    return file;
  }
}
