// Services for the controller over fakes: a test store, a browser-like shell, silent feedback and a quiet error report.

import { IDBFactory } from 'fake-indexeddb';
import { makeCloudSyncKit } from '../../cloud/hosted/test_support/cloud_sync_kit';
import { createHubClient } from '../../cloud/hub/hub_client';
import { createHubPush } from '../../cloud/hub/push_scheduler';
import { createVendorApi } from '../../cloud/vendor_api/vendor_api';
import { ABSENT_CAMERAS } from '../../platform/camera/absent';
import { RecordingFileExit } from '../../platform/files/fake';
import { ABSENT_GEOLOCATION } from '../../platform/geolocation/absent';
import { createLogbookCopies } from '../../platform/idb/logbook_copies';
import { FakeImageCodec } from '../../platform/image/fake';
import { FakeNativeShell } from '../../platform/native_shell/fake';
import { FakeNotifications } from '../../platform/notifications/fake';
import { createFakeRandom } from '../../platform/random/fake';
import { ABSENT_SPEECH_IN } from '../../platform/speech_in/absent';
import { ABSENT_TEXT_RECOGNITION } from '../../platform/text_recognition/absent';
import type { ZantrelStore } from '../../store/store';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { AppServices } from '../services';

export function makeAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const store: ZantrelStore = overrides.store ?? makeTestStore().store;
  // Unit tests have no network: vendor requests fail as unreachable.
  const vendorApi =
    overrides.vendorApi ??
    createVendorApi({
      fetch: () => Promise.reject(new Error('Sin red en las pruebas unitarias.')),
      apiBase: () => '',
    });
  const copiesDatabase = new IDBFactory();
  const hubClient =
    overrides.hubClient ??
    createHubClient({
      vendorApi,
      storage: store.deps.storage,
      isNative: () => false,
      pageOrigin: () => undefined,
      isOnline: () => false,
      page: () => undefined,
    });
  return {
    store,
    vault: store.deps.vault,
    clock: store.deps.clock,
    shell: new FakeNativeShell({ native: false }),
    feedback: { createToneContext: () => null, speechOut: null },
    reportError: () => {},
    log: console,
    // no camera, no position, no recogniser, offline: every capture fails soft
    scanner: {
      camera: ABSENT_CAMERAS,
      geolocation: ABSENT_GEOLOCATION,
      textRecognition: ABSENT_TEXT_RECOGNITION,
      isOnline: () => false,
      vendorApi,
      bearerToken: () => hubClient.getActiveBearerToken(),
      clock: store.deps.clock,
      log: console,
    },
    speechIn: { native: ABSENT_SPEECH_IN, web: ABSENT_SPEECH_IN },
    imageCodec: new FakeImageCodec(),
    vendorApi,
    hubClient,
    notifications: new FakeNotifications({ available: false }),
    random: createFakeRandom().values,
    files: new RecordingFileExit(),
    // a database of its own per services record, empty at start
    logbookCopies: createLogbookCopies(() => copiesDatabase),
    // offline, so it never schedules anything
    hubPush: createHubPush({
      store,
      hub: hubClient,
      timers: { setTimeout: () => undefined, clearTimeout: () => {} },
      isOnline: () => false,
    }),
    // offline and without settings: it never sends anything
    cloudSync: makeCloudSyncKit(store).client,
    ...overrides,
  };
}
