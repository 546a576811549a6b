// @vitest-environment happy-dom
// The dated copies in the backup sheet: listed as text, restored through the backup restore (its
// question first), downloaded as a backup file without PINs; a copy that cannot be read changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { archiveCopyText } from '../../cloud/tenant/logbook_replacement';
import { RecordingFileExit } from '../../platform/files/fake';
import type { LogbookCopies } from '../../platform/idb/logbook_copies';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeKitchenStore } from '../../store/test_support/store_fixture';

/**
 * A name that is also markup: if it were ever inserted as HTML, the list would contain an `img`
 * element, which the listing test looks for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * 20:30 UTC is 15:30 in Bogotá, five hours behind, so the kitchen's day is still 20 February. The
 * day differs from the one on the services' clock, which lets the download test tell the copy's
 * own date from today's.
 */
const TAKEN_AT = Date.parse('2026-02-20T20:30:00.000Z');

let made: ReturnType<typeof makeKitchenStore>;
let app: ZantrelApp;
let files: RecordingFileExit;
let copies: LogbookCopies;
let confirmSpy: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // The id must match the one `renderLogbookCopies` looks up; without that element it returns
  // before reading any copy.
  document.body.innerHTML = '<div id="backupCopiesList"></div>';
  made = makeKitchenStore(makeKitchenDocument({ isDemoSeed: false }));
  files = new RecordingFileExit();
  const services = makeAppServices({ store: made.store, files });
  // The same object the app reads from, so a copy added by a test is what the sheet lists.
  copies = services.logbookCopies;
  app = new ZantrelApp(services);
  vi.spyOn(app, 'showToast').mockImplementation(() => {});
  vi.spyOn(app, 'renderAll').mockImplementation(() => {});
  vi.spyOn(app, 'renderBranchUI').mockImplementation(() => {});
  vi.spyOn(app, 'closeAllModals').mockImplementation(() => {});
  app.playHapticSound = vi.fn() as never;
  confirmSpy = vi.fn(() => true);
  vi.stubGlobal('confirm', confirmSpy);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const toasts = () => vi.mocked(app.showToast).mock.calls.map(([text]) => text);

/** A copy of an earlier logbook of the device: another name, one extra lot, a PIN. */
async function storeCopy(): Promise<number> {
  const earlier = makeKitchenDocument({ isDemoSeed: false });
  earlier.establishment.name = HOSTILE;
  // Placed ahead of the document's own lot, so the restore test can recognise the earlier logbook
  // by both the extra id and the order.
  earlier.rawMaterials.unshift({ id: 'raw_old' } as never);
  // A run of 64 equal letters is easy to search for in the downloaded text.
  earlier.staff[0].pinHash = 'a'.repeat(64);
  // The name, branch and count here feed the list only; the restore question and the download take
  // theirs from `text`. The 13 is shown as given, not counted from the document.
  const info = await copies.add({
    savedAtMs: TAKEN_AT,
    establishmentName: HOSTILE,
    branchName: 'Sede Centro',
    count: 13,
    text: archiveCopyText(earlier, TAKEN_AT),
  });
  return info.id;
}

describe('the dated copies in the backup sheet', () => {
  it('lists each copy with its time, place and count as text', async () => {
    await storeCopy();
    await app.renderLogbookCopies();
    const list = document.getElementById('backupCopiesList') as HTMLElement;
    expect(list.querySelector('img')).toBeNull();
    expect(list.textContent).toContain(HOSTILE);
    // The 12-hour form of 15:30 in Bogotá; the check stops before the day-period suffix.
    expect(list.textContent).toContain('20/2/2026, 03:30');
    expect(list.textContent).toContain('13 registros sin respaldo en la nube');
    expect([...list.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Restaurar esta copia',
      '⬇️ Descargar esta copia (.json)',
    ]);
  });

  it('shows nothing when the device holds no copy', async () => {
    await app.renderLogbookCopies();
    expect(document.getElementById('backupCopiesList')?.textContent?.trim()).toBe('');
  });

  it('restores a copy through the backup question, from its button', async () => {
    await storeCopy();
    await app.renderLogbookCopies();
    const restore = vi.spyOn(app, 'restoreBackupText');
    // The first button in a row is the restore one; the second downloads.
    document.querySelector<HTMLButtonElement>('#backupCopiesList button')?.click();
    // The click starts the restore without returning its promise, so the test has to poll. Once
    // `renderAll` has run, the branch redraw and the toast follow in the same synchronous stretch,
    // so the checks below see the finished restore.
    await vi.waitFor(() => expect(app.renderAll).toHaveBeenCalled());
    expect(restore).toHaveBeenCalledTimes(1);
    expect(confirmSpy.mock.calls[0][0]).toContain(`«${HOSTILE}» del 20/02/2026`);
    expect(made.store.data.establishment.name).toBe(HOSTILE);
    expect(made.store.data.rawMaterials.map((r) => r.id)).toEqual(['raw_old', 'raw_1']);
    expect(toasts()).toEqual(['✅ ¡Datos restaurados exitosamente!']);
  });

  it('downloads a copy as a backup file without PINs', async () => {
    const id = await storeCopy();
    await app.exportLogbookCopy(id);
    const file = files.last();
    // The name comes from the time stored in the copy; the clock is used only when that time
    // cannot be parsed.
    expect(file.name).toBe('zantrel-respaldo-2026-02-20.json');
    expect(file.text).not.toContain('a'.repeat(64));
    // Reading the file back shows that it is still a valid backup after the PINs were left out.
    expect(made.store.readBackup(file.text).summary.name).toBe(HOSTILE);
  });

  it('a copy no longer there changes nothing and asks nothing', async () => {
    const before = JSON.stringify(made.store.data);
    // No copy was stored in this test, so `readCopy` finds no text, shows the toast itself and
    // returns undefined. The handler then never reaches `restoreBackupText`, where the question is
    // asked.
    await app.handleRestoreLogbookCopy(999);
    expect(JSON.stringify(made.store.data)).toBe(before);
    expect(confirmSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      '❌ Error en el archivo de respaldo: La copia ya no está en este dispositivo.',
    ]);
  });
});
