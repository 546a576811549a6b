// What the controller and its screens work with. Boot builds one record of real adapters; tests build one
// of fakes (app/test_support). Screens reach these only through `app.services`, never through the page.
import type { ScannerDeps } from '../capture/scanner_deps';
import type { ZantrelCloudSync } from '../cloud/hosted/cloud_sync';
import type { HubClient } from '../cloud/hub/hub_client';
import type { HubPush } from '../cloud/hub/push_scheduler';
import type { VendorApi } from '../cloud/vendor_api/vendor_api';
import type { ToneContextFactory } from '../platform/audio/contract';
import type { Clock } from '../platform/clock/contract';
import type { FileExit } from '../platform/files/contract';
import type { LogbookCopies } from '../platform/idb/logbook_copies';
import type { ImageCodec } from '../platform/image/contract';
import type { NativeShell } from '../platform/native_shell/contract';
import type { LocalNotifications } from '../platform/notifications/contract';
import type { RandomValues } from '../platform/random/contract';
import type { SpeechRecognisers } from '../platform/speech_in/contract';
import type { SpeechOut } from '../platform/speech_out/contract';
import type { ZantrelStore } from '../store/store';
import type { StartupLog } from './startup';

/** The diagnostic console the start-up writes to. */
export type AppLog = StartupLog;

export interface AppFeedback {
  /** Makes the page's audio output, or null when the platform has none. */
  createToneContext: ToneContextFactory;
  /** The platform's own speech synthesis, or null. */
  speechOut: SpeechOut | null;
}

export type ErrorReport = (kind: 'error', message: string, source: string) => void;

export interface AppServices {
  store: ZantrelStore;
  /** The photo vault the store was built over. */
  vault: ZantrelStore['deps']['vault'];
  clock: Clock;
  shell: NativeShell;
  feedback: AppFeedback;
  /** The runtime-error report (at most one per 15 s, fire and forget). */
  reportError: ErrorReport;
  log: AppLog;
  /** What the thermometer scanner works with: cameras, location, text recognisers, image-reading endpoint. */
  scanner: ScannerDeps;
  /** The shell's and the browser's speech recognisers. */
  speechIn: SpeechRecognisers;
  /** Decodes and redraws pictures (photos picked from files); undefined where nothing can be drawn. */
  imageCodec: ImageCodec | undefined;
  /** The vendor's service API (welcome e-mail, hub, image reading, messaging). */
  vendorApi: VendorApi;
  /** The hub's envelope over the vendor API: session records, one token refresh, usage events. */
  hubClient: HubClient;
  /** The device's daily reminders; does nothing on the web. */
  notifications: LocalNotifications;
  /** The cryptographic random source (drawn PINs). */
  random: RandomValues;
  /** Where made files (audit spreadsheet, backup) leave the device: a download, or the shell's share sheet. */
  files: FileExit;
  /** The dated copies of logbooks a hub account replaced (IndexedDB). */
  logbookCopies: LogbookCopies;
  /** The debounced hub push of unsynced records; the add-on start-up hooks it to the saves. */
  hubPush: HubPush;
  /** The hosted backend client (`cloudSync`, also the page global `zantrelCloudSync`). */
  cloudSync: ZantrelCloudSync;
}
