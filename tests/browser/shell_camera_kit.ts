// The shell's camera as the page sees it inside the app: it records each request in `window.cameraAsked`
// and hands back the given photo ("cancel": the person closed the camera).
import type { BrowserContext } from 'playwright-core';

export async function installShellCamera(context: BrowserContext, photo: string | null): Promise<void> {
  await context.addInitScript((handed) => {
    const asked: unknown[] = [];
    Object.assign(window, {
      cameraAsked: asked,
      ZantrelShell: {
        isNativePlatform: () => true,
        services: {
          camera: {
            getPhoto: async (options: unknown) => {
              asked.push(options);
              if (handed === 'cancel') throw new Error('User cancelled photos app');
              return { dataUrl: handed };
            },
          },
        },
      },
    });
  }, photo);
}
