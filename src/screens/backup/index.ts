// Backup download and restore. Placeholders until the screen lands: they do nothing.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import { playTone } from '../tone';

export const backupMethods = {
  exportBackup(this: ZantrelApp): void {},
  handleRestoreBackupFile(this: ZantrelApp, _file: File): void {},
  /** Placeholder until the backup sheet lands: opens nothing. */
  openBackupModal(this: ZantrelApp): void {},
};

function chooseRestoreFile(app: ZantrelApp): void {
  playTone(app, TONES.backupRestoreButton);
  (document.getElementById('inputRestoreBackupFile') as HTMLInputElement | null)?.click();
}

function restoreChosenFile(app: ZantrelApp, input: HTMLElement): void {
  const file = (input as HTMLInputElement).files?.[0];
  if (file) app.handleRestoreBackupFile(file);
}

export const backupScreen = defineScreen(backupMethods, {
  controls: {
    navigation: [
      {
        id: 'btnExportBackup',
        event: 'click',
        run: (app) => {
          playTone(app, TONES.backupDownloadButton);
          app.exportBackup();
        },
      },
      {
        id: 'btnTriggerRestoreBackup',
        event: 'click',
        alsoNeeds: ['inputRestoreBackupFile'],
        run: chooseRestoreFile,
      },
      {
        id: 'inputRestoreBackupFile',
        event: 'change',
        run: (app, _e, input) => restoreChosenFile(app, input),
      },
    ],
  },
});

type BackupMethods = typeof backupMethods;

declare module '../../app/app' {
  interface ZantrelApp extends BackupMethods {}
}
