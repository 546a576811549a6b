import type { FileExit, OutgoingFile } from './contract';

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
      const link = scope.document.createElement('a');
      link.href = href;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      scope.document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        scope.setTimeout(() => scope.URL.revokeObjectURL(href), DOWNLOAD_RELEASE_MS);
      }
    },
  };
}
