// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ZantrelApp } from '../../app/app';
import { installScreens } from '../../app/install_screens';
import { makeAppServices } from '../../app/test_support/app_services';
import { DATA_SYNCED_EVENT } from '../../cloud/hosted/index';
import { makeCloudSyncKit } from '../../cloud/hosted/test_support/cloud_sync_kit';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { cloudAccountMethods } from '.';

class CloudApp extends ZantrelApp {}
installScreens(CloudApp.prototype, [cloudAccountMethods]);

describe('cloud sync start', () => {
  it('starts the client on the store with the toast, and redraws every screen on each merge', async () => {
    const { store } = makeTestStore();
    const kit = makeCloudSyncKit(store);
    kit.online.value = true;
    const app = new CloudApp(makeAppServices({ store, cloudSync: kit.client }));
    const renderAll = vi.spyOn(app, 'renderAll').mockImplementation(() => {});
    const showToast = vi.spyOn(app, 'showToast').mockImplementation(() => {});
    await app.initCloudSync();
    expect(kit.client.store).toBe(store);
    expect(kit.client.syncStatus).toBe('unauthenticated');
    // a run asked for while offline toasts through the controller
    kit.online.value = false;
    await kit.client.syncNow(true);
    expect(showToast).toHaveBeenCalledWith('Sin conexión a internet. Registros guardados en local.');
    window.dispatchEvent(new Event(DATA_SYNCED_EVENT));
    window.dispatchEvent(new Event(DATA_SYNCED_EVENT));
    expect(renderAll).toHaveBeenCalledTimes(2);
  });

  it('a client that fails to start is a warning, never a rejection', async () => {
    const { store } = makeTestStore();
    const kit = makeCloudSyncKit(store);
    vi.spyOn(kit.client, 'init').mockImplementation(() => {
      throw new Error('roto');
    });
    const warn = vi.fn();
    const app = new CloudApp(makeAppServices({ store, cloudSync: kit.client, log: { ...console, warn } }));
    await expect(app.initCloudSync()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
