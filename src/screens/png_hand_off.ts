// A drawn PNG leaves the device: into the shell's share sheet where it can, else as a browser download.
import type { ZantrelApp } from '../app/app';
import { type ShellShare, shareThroughShell, shellCanShareFiles } from '../documents/file_hand_off';

export type PngShare = Omit<ShellShare, 'base64'>;

/**
 * Shares `png` (a data URL) as `share` says, or calls `download` with it; answers which way it went.
 * Once written the image is the person's, whatever the share sheet answers; only a refused write fails.
 */
export async function handOffPng(
  app: ZantrelApp,
  png: string,
  share: PngShare,
  download: (png: string) => void,
): Promise<'shared' | 'downloaded'> {
  const { shell, log } = app.services;
  if (!shellCanShareFiles(shell)) {
    download(png);
    return 'downloaded';
  }
  await shareThroughShell(shell, { ...share, base64: png.slice(png.indexOf(',') + 1) }, log);
  return 'shared';
}
