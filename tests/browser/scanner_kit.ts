// The scanner in a built page: a Chromium of its own with the fake camera device (a moving test pattern at
// the size asked for), the demo kitchen, an optional position fix, an optional stand-in for the shell's
// text recogniser that records the pictures it is given, and the vendor stand-in behind `/api`.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { StandInTest } from '../stand_ins/vendor/control';
import { baseUrl } from './harness';
import { useStandIn } from './stand_in_kit';

let shared: Promise<Browser> | undefined;

function cameraBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  return shared;
}

export async function closeCameraBrowser(): Promise<void> {
  if (!shared) return;
  const browser = await shared;
  shared = undefined;
  await browser.close();
}

export const BOGOTA_FIX = { latitude: 4.60971, longitude: -74.081749, accuracy: 12.4 };

export interface ScannerPageOptions {
  /** A granted position; without one, the position is refused. */
  fix?: typeof BOGOTA_FIX;
  /** Installs a shell text recogniser that answers this text and records its inputs. */
  nativeText?: string;
  /** Page timers on Playwright's clock. */
  clock?: boolean;
  viewport?: { width: number; height: number };
  isMobile?: boolean;
  deviceScaleFactor?: number;
  /** Runs before the page opens (routes, offline). */
  before?: (context: BrowserContext) => Promise<unknown>;
}

export interface ScannerPage {
  context: BrowserContext;
  page: Page;
  standIn: StandInTest;
  /** Every address the page asked for. */
  requested: string[];
  errors: string[];
  close(): Promise<void>;
}

export async function openScannerPage(options: ScannerPageOptions = {}): Promise<ScannerPage> {
  const browser = await cameraBrowser();
  const context = await browser.newContext({
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    permissions: options.fix ? ['camera', 'geolocation'] : ['camera'],
    ...(options.fix ? { geolocation: options.fix } : {}),
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.isMobile ? { isMobile: true, hasTouch: true } : {}),
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
  });
  const standIn = await useStandIn(context);
  await context.addInitScript(
    ([doneKey, disclosureKey]) => {
      localStorage.setItem(doneKey, 'true');
      localStorage.setItem(disclosureKey, 'accepted');
    },
    [STORAGE_KEYS.onboardingDone, 'zantrel_disclosure_camera'] as const,
  );
  if (options.nativeText !== undefined) {
    await context.addInitScript((text) => {
      const inputs: string[] = [];
      Object.assign(window, {
        ocrInputs: inputs,
        ZantrelShell: {
          services: {
            textRecognition: {
              recognizeText: async ({ base64 }: { base64: string }) => {
                inputs.push(base64);
                return { text };
              },
            },
          },
        },
      });
    }, options.nativeText);
  }
  if (options.clock) await context.clock.install();
  if (options.before) await options.before(context);
  const page = await context.newPage();
  const requested: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL('?demo=1', baseUrl()).href);
  await page.waitForFunction(() => Boolean(window.zantrelApp?.scannerEngine), undefined, { timeout: 15_000 });
  return {
    context,
    page,
    standIn,
    requested,
    errors,
    close: async () => {
      await standIn.dispose();
      await context.close();
    },
  };
}

/** A picture of one colour, as a PNG data URL made in the page. */
export function solidPicture(page: Page, width: number, height: number, colour: string): Promise<string> {
  return page.evaluate(
    ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { width, height, colour },
  );
}

/** Size of a picture, and the mean brightness of its last `rows` rows and of the rest. */
export function measurePicture(page: Page, dataUrl: string, rows = 52) {
  return page.evaluate(
    async ({ dataUrl, rows }) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const { naturalWidth: width, naturalHeight: height } = image;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const mean = (top: number, count: number) => {
        const { data } = ctx.getImageData(0, top, width, count);
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        return Math.round(sum / (data.length / 4));
      };
      return { width, height, band: mean(height - rows, rows), above: mean(0, height - rows) };
    },
    { dataUrl, rows },
  );
}
