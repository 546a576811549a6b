// How a file made on the device (audit spreadsheet, backup) leaves it: a download in the browser, the
// share sheet in the shell.

export interface OutgoingFile {
  /** The file's name, as the person will see it. */
  name: string;
  /** Its media type, e.g. "application/json". */
  type: string;
  /** Its content, written as UTF-8. */
  text: string;
}

export interface FileExit {
  /** Hands the file to the device; resolves once it left (download started, share sheet done), rejects on failure. */
  send(file: OutgoingFile): Promise<void>;
}
