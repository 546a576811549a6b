/*
 * Runs one set of expectations against two shells, the in-memory fake and the web adapter, so that
 * tests built on the fake can count on the same outcomes. Each harness builder turns the same
 * options into a shell plus the means to press back, queue photos and read what was recorded. For
 * the web adapter this means assembling a bridge object that holds just the requested services. A
 * last block covers camera answers that the shared options cannot express.
 */
import type { CameraPhotoRequest, NativeShell, SpeechRequest } from './contract';
import { FakeNativeShell, type FakeNativeShellOptions } from './fake';
import { createWebNativeShell, type ShellServices } from './web';

interface Harness {
  shell: NativeShell;
  pressBack(): void;
  spoken(): SpeechRequest[];
  /** The next photo the camera hands back. */
  queuePhoto(dataUrl: string): void;
  cameraRequests(): CameraPhotoRequest[];
}

/**
 * Takes the adapter's warnings without printing them, since some cases make a service fail on
 * purpose.
 */
const quietLog = { warn: () => undefined };

function fakeHarness(options: FakeNativeShellOptions): Harness {
  const shell = new FakeNativeShell(options);
  return {
    shell,
    pressBack: () => shell.pressBack(),
    spoken: () => shell.spoken,
    queuePhoto: (dataUrl) => shell.queueCameraPhoto(dataUrl),
    cameraRequests: () => shell.cameraRequests,
  };
}

/** The web adapter over a bridge object shaped like the one the shell injects. */
function webHarness(options: FakeNativeShellOptions): Harness {
  // These variables play the phone's side: the services below write to them and the returned
  // harness reads them. They are made anew on each call, so no presses or photos leak from one
  // test into another.
  let backListener: (() => void) | undefined;
  const spoken: SpeechRequest[] = [];
  const photos: string[] = [];
  const cameraRequests: CameraPhotoRequest[] = [];
  // Starts empty and gains a service only when its option is set, so the adapter meets a missing
  // property and not a service that fails.
  const plugins: ShellServices = {};
  if (options.splash) {
    plugins.splash = {
      hide: async () => {
        // The failure happens inside the service; the `hideSplash` table expects it to come out as
        // false, not as a rejection.
        if (options.splash === 'fail') throw new Error('splash');
      },
    };
  }
  if (options.files) {
    plugins.files = { writeFile: async ({ path }) => ({ uri: `file:///cache/${path}` }) };
  }
  if (options.share) {
    plugins.share = {
      share: async () => {
        if (options.share === 'dismiss') throw new Error('Share canceled');
      },
    };
  }
  if (options.backButton) {
    plugins.app = {
      onBackButton: (listener) => {
        backListener = listener;
        return Promise.resolve({ remove: () => undefined });
      },
      exitApp: async () => undefined,
    };
  }
  if (options.speech) {
    plugins.speech = {
      speak: async (request) => {
        spoken.push(request);
      },
      stop: async () => undefined,
    };
  }
  if (options.camera) {
    plugins.camera = {
      getPhoto: async (request) => {
        cameraRequests.push(request);
        if (options.camera === 'cancel') throw new Error('User cancelled photos app');
        // An answer without `dataUrl` must become null in the adapter, while the fake returns null
        // directly for the same option.
        if (options.camera === 'empty') return {};
        // Photos leave in the order they were queued. With an empty queue this answers an
        // undefined `dataUrl` while the fake throws, so a shared test using 'ok' has to queue a
        // photo first.
        return { dataUrl: photos.shift() };
      },
    };
  }
  const shell = createWebNativeShell(
    {
      ZantrelShell: { isNativePlatform: () => options.native === true, services: plugins },
      location: { protocol: 'http:', hostname: '127.0.0.1' },
    },
    quietLog,
  );
  return {
    shell,
    pressBack: () => {
      if (!backListener) throw new Error('no listener');
      backListener();
    },
    spoken: () => spoken,
    queuePhoto: (dataUrl) => photos.push(dataUrl),
    cameraRequests: () => cameraRequests,
  };
}

const SPEECH: SpeechRequest = {
  text: 'Nevera 1 a 3 grados',
  lang: 'es-CO',
  rate: 1,
  pitch: 1,
  volume: 1,
  category: 'ambient',
};

const PHOTO_REQUEST: CameraPhotoRequest = {
  quality: 65,
  width: 800,
  height: 600,
  preserveAspectRatio: true,
  allowEditing: false,
  resultType: 'dataUrl',
  source: 'camera',
};

// Tests in this block run once per builder and cannot tell which one they got, so a case belongs
// here only when both shells must answer alike.
describe.each([
  { adapter: 'fake', make: fakeHarness },
  { adapter: 'web over a bridge', make: webHarness },
])('native shell contract ($adapter)', ({ make }) => {
  it.each([
    { case: 'bridge reports native', options: { native: true }, expected: true },
    { case: 'bridge reports web', options: { native: false }, expected: false },
  ])('isNative: $case', ({ options, expected }) => {
    expect(make(options).shell.isNative()).toBe(expected);
  });

  // `as const` keeps each value a literal; widened to string it would not fit the option's union
  // type.
  it.each([
    { case: 'splash hidden', splash: 'ok' as const, expected: true },
    { case: 'splash service failing', splash: 'fail' as const, expected: false },
    { case: 'no splash service', splash: undefined, expected: false },
  ])('hideSplash: $case', async ({ splash, expected }) => {
    await expect(make({ native: true, splash }).shell.hideSplash()).resolves.toBe(expected);
  });

  // Sharing a file takes a write and then the share sheet, so either service alone must answer
  // false.
  it.each([
    { case: 'files and share', options: { files: true, share: 'ok' as const }, expected: true },
    { case: 'files only', options: { files: true }, expected: false },
    { case: 'share only', options: { share: 'ok' as const }, expected: false },
  ])('canShareFiles: $case', ({ options, expected }) => {
    expect(make({ native: true, ...options }).shell.canShareFiles()).toBe(expected);
  });

  // The address answered by the write is handed to `share`, the order the contract asks for.
  it('writes a cache file, answers its address and shares it', async () => {
    const { shell } = make({ native: true, files: true, share: 'ok' });
    const url = await shell.writeCacheFile('Zantrel_Acta_Sanitaria_1.pdf', 'JVBERi0=');
    expect(url).toBe('file:///cache/Zantrel_Acta_Sanitaria_1.pdf');
    await expect(shell.share({ title: 't', text: 'x', url, dialogTitle: 'd' })).resolves.toBeUndefined();
  });

  // One shell covers both rejections: its share service exists and fails, while its file service
  // was never set up.
  it('rejects a dismissed share sheet and a missing file service', async () => {
    const { shell } = make({ native: true, share: 'dismiss' });
    await expect(shell.share({ title: 't', text: 'x', url: 'u', dialogTitle: 'd' })).rejects.toThrow();
    await expect(shell.writeCacheFile('a.png', 'AA==')).rejects.toThrow();
  });

  it('hands back-button presses to the registered listener', async () => {
    const harness = make({ native: true, backButton: true });
    // Two presses must leave two entries, which shows that the listener stays registered after the
    // first.
    const presses: number[] = [];
    await expect(harness.shell.onBackButton(() => presses.push(1))).resolves.toBe(true);
    harness.pressBack();
    harness.pressBack();
    expect(presses).toHaveLength(2);
  });

  // One row has the event without the platform, the other the platform without the event, so each
  // condition is shown to be needed.
  it.each([
    { case: 'outside a native platform', options: { native: false, backButton: true } },
    { case: 'without the back-button event', options: { native: true } },
  ])('registers no back button $case', async ({ options }) => {
    await expect(make(options).shell.onBackButton(() => undefined)).resolves.toBe(false);
  });

  it('speaks through the speech service and rejects without one', async () => {
    const harness = make({ native: true, speech: true });
    expect(harness.shell.hasSpeech()).toBe(true);
    await harness.shell.speak(SPEECH);
    expect(harness.spoken()).toEqual([SPEECH]);
    const silent = make({ native: true });
    expect(silent.shell.hasSpeech()).toBe(false);
    await expect(silent.shell.speak(SPEECH)).rejects.toThrow();
  });

  it('takes one camera photo with the request as asked and hands back its data', async () => {
    const harness = make({ native: true, camera: 'ok' });
    harness.queuePhoto('data:image/jpeg;base64,/9j/AA==');
    await expect(harness.shell.takeCameraPhoto(PHOTO_REQUEST)).resolves.toBe(
      'data:image/jpeg;base64,/9j/AA==',
    );
    // Compares the whole request, so an adapter that drops or alters a field fails here.
    expect(harness.cameraRequests()).toEqual([PHOTO_REQUEST]);
  });

  it.each([
    { case: 'a cancelled camera rejects', options: { native: true, camera: 'cancel' as const } },
    { case: 'no camera service rejects', options: { native: true } },
  ])('takeCameraPhoto: $case', async ({ options }) => {
    await expect(make(options).shell.takeCameraPhoto(PHOTO_REQUEST)).rejects.toThrow();
  });

  it('answers null when the camera hands back no image', async () => {
    await expect(
      make({ native: true, camera: 'empty' }).shell.takeCameraPhoto(PHOTO_REQUEST),
    ).resolves.toBeNull();
  });
});

describe('the web adapter over a bridge whose camera answers something other than image data', () => {
  // Each of these answers must come out as null, so that text which is not image data never
  // reaches the caller as a photo.
  it.each([
    { case: 'a file path', answer: { dataUrl: 'file:///storage/photo.jpg' } },
    { case: 'a script address', answer: { dataUrl: 'javascript:alert(1)' } },
    { case: 'no member', answer: {} },
    { case: 'nothing at all', answer: null },
  ])('treats $case as no image', async ({ answer }) => {
    // Built by hand because `webHarness` has no option that makes the camera answer null.
    const shell = createWebNativeShell(
      {
        ZantrelShell: {
          isNativePlatform: () => true,
          services: { camera: { getPhoto: async () => answer } },
        },
        location: { protocol: 'http:', hostname: '127.0.0.1' },
      },
      quietLog,
    );
    await expect(shell.takeCameraPhoto(PHOTO_REQUEST)).resolves.toBeNull();
  });
});
