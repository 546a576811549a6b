// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { RecordingFileExit } from '../../platform/files/fake';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeKitchenStore } from '../../store/test_support/store_fixture';

let made: ReturnType<typeof makeKitchenStore>;
let app: ZantrelApp;
let files: RecordingFileExit;
let tones: ReturnType<typeof vi.fn>;
let confirmSpy: ReturnType<typeof vi.fn>;

// Uses a real store, so the tests check the logbook itself; only the drawing, toast, tone and
// sheet-closing methods are replaced, since no page is drawn here. The services are built around
// this `files` object, which lets a test read what was sent or make the next send fail.
beforeEach(() => {
  made = makeKitchenStore(makeKitchenDocument());
  files = new RecordingFileExit();
  app = new ZantrelApp(makeAppServices({ store: made.store, files }));
  tones = vi.fn();
  app.playHapticSound = tones as never;
  vi.spyOn(app, 'showToast').mockImplementation(() => {});
  vi.spyOn(app, 'renderAll').mockImplementation(() => {});
  vi.spyOn(app, 'renderBranchUI').mockImplementation(() => {});
  vi.spyOn(app, 'closeAllModals').mockImplementation(() => {});
  // Answers yes by default. The stub has to be a function on the global object: the restore treats
  // a missing `confirm` as a no and would stop without importing.
  confirmSpy = vi.fn(() => true);
  vi.stubGlobal('confirm', confirmSpy);
});

afterEach(() => {
  // Globals replaced with `stubGlobal` are not put back by `restoreAllMocks`, so both calls are
  // needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Keeps only the first argument of each call, so the comparisons cover the texts and their order
 * but no other toast options.
 */
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([text]) => text);
const fileOf = (text: string) => new File([text], 'respaldo.json', { type: 'application/json' });

describe('exportBackup', () => {
  it('downloads the store’s copy under the dated name, then tones and toasts', async () => {
    await app.exportBackup();
    const file = files.last();
    expect(file).toMatchObject({ name: 'zantrel-respaldo-2026-03-01.json', type: 'application/json' });
    expect(JSON.parse(file.text)).toMatchObject({ kind: 'zantrel-backup', version: 1 });
    expect(tones).toHaveBeenCalledWith(TONES.backupDownloaded.freq, TONES.backupDownloaded.duration);
    expect(toasts()).toEqual(['✅ Copia de seguridad descargada con éxito']);
  });

  it('shows the failure and claims no download when the file cannot leave', async () => {
    // The tone and the success toast come after the awaited send, so a rejected send skips both
    // and leads straight to the failure toast.
    files.failNextSend('Sin espacio en el disco.');
    await app.exportBackup();
    expect(files.sent).toEqual([]);
    expect(toasts()).toEqual(['❌ Error exportando respaldo: Sin espacio en el disco.']);
    expect(tones).not.toHaveBeenCalled();
  });
});

describe('handleRestoreBackupFile', () => {
  async function backupOf(name: string): Promise<string> {
    // A second store makes the copy, so the renamed establishment exists only in the backup text.
    // If the name shows up in `made.store` afterwards, it can only have come from the import.
    const other = makeKitchenStore(makeKitchenDocument());
    other.store.data.establishment.name = name;
    return other.store.exportBackup();
  }

  it('asks first, then restores, redraws and toasts', async () => {
    await app.handleRestoreBackupFile(fileOf(await backupOf('Panadería Única')));
    // The date is the copy's own `exportedAt` as a kitchen day, with its parts reversed:
    // 2026-03-01 becomes 01/03/2026.
    expect(confirmSpy).toHaveBeenCalledWith(
      '¿Reemplazar la bitácora actual por la copia de «Panadería Única» del 01/03/2026 (8 registros)? ' +
        'Se perderán los registros que no estén en ella.',
    );
    expect(made.store.data.establishment.name).toBe('Panadería Única');
    expect(app.closeAllModals).toHaveBeenCalled();
    expect(app.renderAll).toHaveBeenCalled();
    expect(app.renderBranchUI).toHaveBeenCalled();
    expect(toasts()).toEqual(['✅ ¡Datos restaurados exitosamente!']);
  });

  it('changes nothing when the answer is no, or when no file was chosen', async () => {
    confirmSpy.mockReturnValue(false);
    const before = JSON.stringify(made.store.data);
    // Here the file is read and the question asked; the no returns before `importBackup`. The
    // undefined file below stops at the first guard, before any reading.
    await app.handleRestoreBackupFile(fileOf(await backupOf('Otra Cocina')));
    await app.handleRestoreBackupFile(undefined);
    expect(JSON.stringify(made.store.data)).toBe(before);
    expect(toasts()).toEqual([]);
    expect(app.renderAll).not.toHaveBeenCalled();
  });

  it('toasts a bad file’s refusal, keeps the sheet and the stored text, and never asks', async () => {
    // Saving first puts a text in storage, so the last check compares real content and not two
    // missing values.
    await made.store.save();
    const stored = made.storage.getItem(STORAGE_KEYS.db);
    // This is valid JSON but not a backup, so `readBackup` throws before the question is built.
    // The catch shows the message and returns ahead of the sheet closing.
    await app.handleRestoreBackupFile(fileOf('{"foo":1}'));
    expect(toasts()).toEqual([
      '❌ Error en el archivo de respaldo: BACKUP_FOREIGN: No es una copia de respaldo de Zantrel.',
    ]);
    expect(confirmSpy).not.toHaveBeenCalled();
    expect(app.closeAllModals).not.toHaveBeenCalled();
    expect(made.storage.getItem(STORAGE_KEYS.db)).toBe(stored);
  });

  it('refuses a file over 64 MB by its size, before reading it', async () => {
    const file = fileOf('{}');
    // An own property hides the real size, so no huge file has to be built: 64 × 1024 × 1024 + 1 =
    // 67,108,865 bytes, one byte over 64 MB.
    Object.defineProperty(file, 'size', { value: 64 * 1024 * 1024 + 1 });
    const read = vi.spyOn(file, 'text');
    await app.handleRestoreBackupFile(file);
    expect(read).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      '❌ Error en el archivo de respaldo: BACKUP_TOO_LARGE: El archivo supera 64 MB.',
    ]);
  });
});

describe('exportLogsToCSV', () => {
  it('downloads the audit file of the whole history under the establishment’s name', async () => {
    await app.exportLogsToCSV();
    const file = files.last();
    expect(file.name).toBe('zantrel-auditoria-fonda_la_candelaria-2026-03-01.csv');
    expect(file.type).toBe('text/csv;charset=utf-8;');
    // The text must open with a byte order mark, which spreadsheet programs use to recognise UTF-8
    // and show accented letters correctly.
    expect(file.text.startsWith('\uFEFF"Fecha/Hora"')).toBe(true);
    expect(toasts()).toEqual(['Archivo Excel/CSV de auditoría descargado.']);
  });
});
