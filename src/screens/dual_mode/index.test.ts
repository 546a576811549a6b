// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { KITCHEN_MODE_REFUSAL } from './kitchen_guard';

/**
 * Sound, rendering and toasts are silenced, while the store keeps its real methods, so a test can
 * spy on the one operation it cares about.
 */
function makeApp() {
  const app = new ZantrelApp(makeAppServices());
  vi.spyOn(app, 'playHapticSound').mockImplementation(() => undefined);
  vi.spyOn(app, 'renderAll').mockImplementation(() => undefined);
  const toast = vi.spyOn(app, 'showToast').mockImplementation(() => undefined);
  return { app, toast, store: app.services.store };
}

beforeEach(() => {
  // One manager-only sheet and one open to both modes are enough to tell a selective refusal from
  // a general one.
  document.body.innerHTML =
    '<div id="modalStaffMember" class="modal-overlay"></div><div id="modalOilQuality" class="modal-overlay"></div>';
  localStorage.clear();
  // Every confirmation is answered yes, so when the demo reset does not run, the mode stopped it
  // and not the dialog.
  vi.stubGlobal('confirm', () => true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The body outlives each test; a leftover `kitchen-mode` class would keep the next one in
  // kitchen mode even with the storage cleared.
  document.body.className = '';
});

describe('manager-only actions in kitchen mode', () => {
  type Store = ReturnType<typeof makeApp>['store'];
  // `op` names the store method that the action would reach if nothing stopped it.
  it.each<{ case: string; run: (app: ZantrelApp) => unknown; op: keyof Store }>([
    { case: 'staff save', run: (app) => app.handleStaffMemberSubmit(), op: 'saveStaffMember' },
    { case: 'staff delete', run: (app) => app.handleDeleteStaffMember(), op: 'deleteStaffMember' },
    { case: 'backup export', run: (app) => app.exportBackup(), op: 'exportBackup' },
    {
      case: 'backup restore',
      run: (app) => app.handleRestoreBackupFile(new File(['{}'], 'c.json')),
      op: 'readBackup',
    },
    { case: 'demo reset', run: (app) => app.handleResetDemoData(), op: 'resetToBlankKitchen' },
  ])('$case is refused and changes nothing', async ({ run, op }) => {
    const { app, toast, store } = makeApp();
    // Setting the mode after the app is built is enough, because the guard reads the storage at
    // each call.
    localStorage.setItem(STORAGE_KEYS.roleMode, 'kitchen');
    const operation = vi.spyOn(store, op as never);
    // Some of these actions are asynchronous; awaiting them all keeps a late store call from
    // slipping past the assertions.
    await run(app);
    expect(operation).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(KITCHEN_MODE_REFUSAL);
  });

  it('openModal refuses a manager-only sheet only, also when only the body class says kitchen', () => {
    const { app, toast } = makeApp();
    // The storage was cleared before the test, so the class alone has to carry the refusal.
    document.body.classList.add('kitchen-mode');
    app.openModal('modalStaffMember', { silent: true });
    app.openModal('modalOilQuality', { silent: true });
    const open = [...document.querySelectorAll('.modal-overlay.active')].map((e) => e.id);
    expect(open).toEqual(['modalOilQuality']);
    // A single toast shows that the permitted sheet opened without a refusal message.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('manager mode lets the demo reset run', () => {
    const { app, store } = makeApp();
    const reset = vi.spyOn(store, 'resetToBlankKitchen');
    // No mode is stored and the body has no class, which counts as manager mode.
    app.handleResetDemoData();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('initDualModeBindings', () => {
  it.each([
    { case: 'with a manager PIN the stored kitchen mode holds', staff: 'manager', expected: true },
    { case: 'with no way back a stored kitchen mode starts as manager', staff: 'none', expected: false },
  ])('$case', ({ staff, expected }) => {
    const { app, store } = makeApp();
    // With no staff and no stored hub session, nobody could unlock the device again.
    store.data.staff =
      staff === 'manager' ? [{ ...store.data.staff[0], accessRole: 'admin', pinHash: 'ab'.repeat(32) }] : [];
    localStorage.setItem(STORAGE_KEYS.roleMode, 'kitchen');
    app.initDualModeBindings();
    expect(document.body.classList.contains('kitchen-mode')).toBe(expected);
    // The stored value is corrected along with the class; otherwise the guard would go on reading
    // 'kitchen' from the storage.
    expect(localStorage.getItem(STORAGE_KEYS.roleMode)).toBe(expected ? 'kitchen' : 'manager');
  });
});
