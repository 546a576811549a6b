// The backup sheet: download a copy of the kitchen's data, restore one from a chosen file, and the audit
// spreadsheet. Files leave through the files service; the copy is made and checked by the store.
import './backup.css';
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import type { LogbookCopyInfo } from '../../platform/idb/logbook_copies';
import {
  AUDIT_CSV_TYPE,
  auditCsvFileName,
  BACKUP_FILE_TYPE,
  backupFileName,
  buildAuditCsv,
} from '../../store/backup/audit_csv';
import { buildBackupText, checkBackupSize } from '../../store/backup/backup_file';
import { refusalToast } from '../failure_text';
import { playTone } from '../tone';
import {
  AUDIT_CSV_TOAST,
  BACKUP_DOWNLOADED_TOAST,
  BACKUP_EXPORT_FAILED,
  BACKUP_RESTORE_FAILED,
  BACKUP_RESTORED_TOAST,
  BACKUP_SHEET_ID,
  messageOf,
  RESTORE_INPUT_ID,
  restoreQuestion,
} from './backup_texts';
import {
  COPIES_LIST_ID,
  COPIES_READ_FAILED,
  COPY_MISSING,
  logbookCopiesTemplate,
} from './logbook_copies_view';

/** The one thing a restore asks of the page: the person's answer to a question. */
function askYes(question: string): boolean {
  return typeof globalThis.confirm === 'function' && globalThis.confirm(question);
}

export const backupMethods = {
  openBackupModal(this: ZantrelApp, opts?: SheetOpenOptions): void {
    this.openModal(BACKUP_SHEET_ID, opts);
    void this.renderLogbookCopies();
  },

  /** Lists the dated copies of replaced logbooks in the sheet; resolves once drawn. */
  async renderLogbookCopies(this: ZantrelApp): Promise<void> {
    const container = document.getElementById(COPIES_LIST_ID);
    if (!container) return;
    let copies: LogbookCopyInfo[] = [];
    try {
      copies = await this.services.logbookCopies.list();
    } catch {
      this.showToast(COPIES_READ_FAILED);
    }
    render(
      logbookCopiesTemplate(copies, {
        restore: (id) => void this.handleRestoreLogbookCopy(id),
        download: (id) => void this.exportLogbookCopy(id),
      }),
      container,
    );
  },

  /** Downloads the store's backup text; resolves once the file left (or the failure was shown). */
  async exportBackup(this: ZantrelApp): Promise<void> {
    if (this.refuseInKitchenMode()) return;
    const { store, files, clock } = this.services;
    try {
      const text = await store.exportBackup();
      await files.send({ name: backupFileName(clock.now()), type: BACKUP_FILE_TYPE, text });
      playTone(this, TONES.backupDownloaded);
      this.showToast(BACKUP_DOWNLOADED_TOAST);
    } catch (error) {
      this.showToast(BACKUP_EXPORT_FAILED + messageOf(error));
    }
  },

  /**
   * Reads the chosen file, asks before it replaces the logbook, and redraws once the restored logbook is
   * stored. A refused file changes nothing: the sheet stays open.
   */
  async handleRestoreBackupFile(this: ZantrelApp, file?: File | null): Promise<void> {
    if (!file || this.refuseInKitchenMode()) return;
    let text: string;
    try {
      checkBackupSize(file.size);
      text = await file.text();
    } catch (error) {
      this.showToast(BACKUP_RESTORE_FAILED + messageOf(error));
      return;
    }
    await this.restoreBackupText(text);
  },

  /** A dated copy of a replaced logbook, restored as a backup file is. */
  async handleRestoreLogbookCopy(this: ZantrelApp, id: number): Promise<void> {
    if (this.refuseInKitchenMode()) return;
    const text = await readCopy(this, id);
    if (text !== undefined) await this.restoreBackupText(text);
  },

  /** A dated copy handed over as a backup file (without PINs, as every backup file). */
  async exportLogbookCopy(this: ZantrelApp, id: number): Promise<void> {
    if (this.refuseInKitchenMode()) return;
    const text = await readCopy(this, id);
    if (text === undefined) return;
    try {
      const { data, summary } = this.services.store.readBackup(text);
      const savedAtMs = Date.parse(summary.exportedAt);
      const name = backupFileName(Number.isFinite(savedAtMs) ? savedAtMs : this.services.clock.now());
      await this.services.files.send({
        name,
        type: BACKUP_FILE_TYPE,
        text: buildBackupText(data, summary.exportedAt),
      });
      this.showToast(BACKUP_DOWNLOADED_TOAST);
    } catch (error) {
      this.showToast(BACKUP_EXPORT_FAILED + messageOf(error));
    }
  },

  /** Asks before the backup text replaces the logbook; a refused text changes nothing. */
  async restoreBackupText(this: ZantrelApp, text: string): Promise<void> {
    const { store } = this.services;
    try {
      const reading = store.readBackup(text);
      if (!askYes(restoreQuestion(reading.summary))) return;
      await store.importBackup(text);
    } catch (error) {
      this.showToast(BACKUP_RESTORE_FAILED + messageOf(error));
      return;
    }
    playTone(this, TONES.backupRestored);
    this.closeAllModals();
    this.renderAll();
    this.renderBranchUI();
    this.showToast(BACKUP_RESTORED_TOAST);
  },

  /** The audit spreadsheet of the whole history; a failure to hand the file over is shown as a warning. */
  async exportLogsToCSV(this: ZantrelApp): Promise<void> {
    const { store, files, clock } = this.services;
    try {
      const data = await store.loadFullHistory();
      const text = buildAuditCsv(data);
      await files.send({ name: auditCsvFileName(data, clock.now()), type: AUDIT_CSV_TYPE, text });
      this.showToast(AUDIT_CSV_TOAST);
    } catch (error) {
      this.showToast(refusalToast(error));
    }
  },
};

/** The copy's text; undefined (the failure shown) when it cannot be read. */
async function readCopy(app: ZantrelApp, id: number): Promise<string | undefined> {
  try {
    const text = await app.services.logbookCopies.readText(id);
    if (text === undefined) app.showToast(BACKUP_RESTORE_FAILED + COPY_MISSING);
    return text;
  } catch (error) {
    app.showToast(BACKUP_RESTORE_FAILED + messageOf(error));
    return undefined;
  }
}

function chooseRestoreFile(app: ZantrelApp, event: Event): void {
  event.preventDefault?.();
  playTone(app, TONES.backupRestoreButton);
  (document.getElementById(RESTORE_INPUT_ID) as HTMLInputElement | null)?.click();
}

function restoreChosenFile(app: ZantrelApp, input: HTMLElement): void {
  const chooser = input as HTMLInputElement;
  const file = chooser.files?.[0];
  if (!file) return;
  // cleared so choosing the same file again is a new choice
  void Promise.resolve(app.handleRestoreBackupFile(file)).finally(() => {
    chooser.value = '';
  });
}

export const backupScreen = defineScreen(backupMethods, {
  sheets: { [BACKUP_SHEET_ID]: (app, opts) => app.openBackupModal(opts) },
  controls: {
    navigation: [
      {
        id: 'btnExportBackup',
        event: 'click',
        run: (app, event) => {
          event.preventDefault?.();
          playTone(app, TONES.backupDownloadButton);
          void app.exportBackup();
        },
      },
      {
        id: 'btnTriggerRestoreBackup',
        event: 'click',
        alsoNeeds: [RESTORE_INPUT_ID],
        run: chooseRestoreFile,
      },
      {
        id: RESTORE_INPUT_ID,
        event: 'change',
        run: (app, _e, input) => restoreChosenFile(app, input),
      },
      {
        id: 'btnExportAuditCsv',
        event: 'click',
        run: (app, event) => {
          event.preventDefault?.();
          void app.exportLogsToCSV();
        },
      },
    ],
  },
});

type BackupMethods = typeof backupMethods;

declare module '../../app/app' {
  interface ZantrelApp extends BackupMethods {}
}
