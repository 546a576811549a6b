import type { FileExit, OutgoingFile } from './contract';
import { downloadAddress } from './download_link';

/** The temporary download address lives long enough for every browser to start the download. */
export const DOWNLOAD_RELEASE_MS = 300;

/** What the download needs of the page. */
export interface DownloadScope {
  document: Pick<Document, 'createElement' | 'body'>;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  Blob: typeof Blob;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Downloads through a temporary address and a clicked link, released 300 ms after the click. */
export function createWebFileExit(scope: DownloadScope): FileExit {
  return {
    async send(file: OutgoingFile): Promise<void> {
      const blob = new scope.Blob([file.text], { type: file.type });
      const href = scope.URL.createObjectURL(blob);
      try {
        downloadAddress(scope.document, href, file.name);
      } finally {
        scope.setTimeout(() => scope.URL.revokeObjectURL(href), DOWNLOAD_RELEASE_MS);
      }
    },
  };
}
