/*
 * Runs the two camera adapters over hand-made surroundings: the web one gets a navigator-like
 * object whose getUserMedia records its constraints, the shell one a window-like object that gains
 * its bridge midway. No photo is taken through the shell.
 */
import { createNativeCamera } from './native';
import { createWebLiveCamera } from './web';

describe('the web live camera', () => {
  it('asks for video only, with the preferences as ideal values', async () => {
    const asked: MediaStreamConstraints[] = [];
    const stream = {} as MediaStream;
    const camera = createWebLiveCamera({
      mediaDevices: {
        getUserMedia: async (constraints) => {
          asked.push(constraints);
          return stream;
        },
      },
    });
    expect(camera.isAvailable()).toBe(true);
    await expect(camera.openStream({ facingMode: 'environment', width: 1280, height: 720 })).resolves.toBe(
      stream,
    );
    // Ideal values matter here: a device without a rear camera or this size can still give a
    // stream, where exact ones would make the request fail.
    expect(asked).toEqual([
      {
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      },
    ]);
  });

  it('is not available without media devices, and rejects', async () => {
    const camera = createWebLiveCamera({});
    expect(camera.isAvailable()).toBe(false);
    await expect(camera.openStream({ facingMode: 'environment', width: 1, height: 1 })).rejects.toThrow();
  });
});

describe('the shell camera', () => {
  it('is present only with the bridge’s camera service, read at each call', () => {
    const win: { ZantrelShell?: unknown } = {};
    const camera = createNativeCamera(win, { takeCameraPhoto: async () => null });
    expect(camera.isAvailable()).toBe(false);
    // The bridge appears after the camera was created, so an answer remembered from creation would
    // still be false below.
    win.ZantrelShell = { services: { camera: { getPhoto: async () => null } } };
    expect(camera.isAvailable()).toBe(true);
  });
});
