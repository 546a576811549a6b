// A scanner over fakes: recording surfaces, steerable cameras, geolocators and recognisers, a scripted
// image-reading endpoint and a fixed clock.
import { FakeLiveCamera, FakeNativeCamera, FakePictureDecoder } from '../../platform/camera/fake';
import { FakeGeolocator } from '../../platform/geolocation/fake';
import { FakeNativeTextRecogniser, FakeWebOcrLoader } from '../../platform/text_recognition/fake';
import type { ScannerDeps, VisionScanReply } from '../scanner_deps';
import { ThermoScanner } from '../thermo_scanner';
import { makeSurfaceLog, recordingSurface } from './recording_surface';

export const NOW = Date.parse('2026-03-02T15:04:05.678Z');

/**
 * 'unreachable' makes the post throw; 'hang' gives a promise that never settles.
 */
export type EndpointAnswer = VisionScanReply | 'unreachable' | 'hang';

export interface KitOptions {
  online?: boolean;
  nativeText?: boolean;
  nativeGeo?: boolean;
  webGeo?: boolean;
  liveCamera?: 'ok' | 'refuse' | 'absent';
  nativeCamera?: boolean;
  bearer?: string;
  pixels?: boolean;
}

/**
 * By default the scanner is online with a working live camera and web geolocation, while the
 * shell's own camera, GPS and recogniser are absent.
 */
export function makeScannerKit(options: KitOptions = {}) {
  const log = makeSurfaceLog();
  // The photo canvas and the later copies write to one log, so a test can check the order of
  // drawing across surfaces.
  const canvas = recordingSurface('photo', log, { pixels: options.pixels });
  let made = 0;
  const endpoint: {
    answers: EndpointAnswer[];
    requests: { path: string; body: unknown; options: unknown }[];
  } = {
    answers: [],
    requests: [],
  };
  const video = {
    srcObject: null as unknown,
    videoWidth: 1280,
    videoHeight: 720,
    plays: 0,
    // It counts on the outer object, and a test may replace it to make playing fail.
    play: async () => {
      video.plays += 1;
    },
  };
  const devices = {
    live: new FakeLiveCamera(options.liveCamera ?? 'ok'),
    native: new FakeNativeCamera(options.nativeCamera ?? false),
    pictures: new FakePictureDecoder(),
    nativeGeo: new FakeGeolocator(options.nativeGeo ?? false),
    webGeo: new FakeGeolocator(options.webGeo ?? true),
    nativeText: new FakeNativeTextRecogniser(options.nativeText ?? false),
    web: new FakeWebOcrLoader(),
  };
  const warnings: unknown[][] = [];
  // An object rather than a plain boolean, so a test can switch the network after the scanner is
  // built.
  const online = { value: options.online ?? true };
  const deps: ScannerDeps = {
    camera: { live: devices.live, native: devices.native, pictures: devices.pictures },
    geolocation: { native: devices.nativeGeo, web: devices.webGeo },
    textRecognition: { native: devices.nativeText, web: devices.web },
    isOnline: () => online.value,
    vendorApi: {
      post: async (path, body, postOptions) => {
        endpoint.requests.push({ path, body, options: postOptions });
        // With nothing queued, the reply succeeds but holds no temperature, which sends the
        // reading chain on to the device engines.
        const answer = endpoint.answers.shift() ?? { success: true, data: { ok: true, temperatureC: null } };
        if (answer === 'unreachable') throw new Error('VENDOR_UNREACHABLE: sin red');
        // The requested timeoutMs is recorded but not acted on here, so nothing in this fake ends
        // the wait.
        if (answer === 'hang') return new Promise(() => undefined);
        return answer;
      },
    },
    bearerToken: () => options.bearer ?? '',
    clock: { now: () => NOW },
    log: { warn: (...args: unknown[]) => warnings.push(args) },
    // Copies are numbered from copy1 within a kit, and their names show up in the log and in the
    // encoded URLs.
    newSurface: () => {
      made += 1;
      return recordingSurface(`copy${made}`, log, { pixels: options.pixels });
    },
  };
  const scanner = new ThermoScanner(video as unknown as HTMLVideoElement, canvas, deps);
  // The fakes are handed back beside the scanner so that tests can queue answers before a call and
  // read the recorded requests after it.
  return { scanner, deps, canvas, surfaces: log, video, devices, endpoint, warnings, online };
}
