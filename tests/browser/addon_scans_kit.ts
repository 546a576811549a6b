// The add-on's photo scans in a built page: the demo kitchen on a device and theme, an optional hub
// session, the vendor stand-in behind `/api`, and optionally the Android shell's bridge with a camera that
// hands back one photo (or is cancelled) and records what it was asked; the shell's API origin is routed
// to the same stand-in. Photos are JPEGs made by the page's own canvas.
import type { BrowserContext, Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { VENDOR_WEB_ORIGIN } from '../../src/platform/deployment_settings';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { StandInTest } from '../stand_ins/vendor/control';
import { baseUrl, launchBrowser, markDeviceSetUp } from './harness';
import { controllerStarted, DEVICES, type DeviceName, type ThemeName } from './page_look/kit';
import { installShellCamera } from './shell_camera_kit';
import { useStandIn } from './stand_in_kit';

export const VISION = VENDOR_PATHS.visionScan;
export const OWNER_SESSION = { tenantId: 'T-1', sedeId: 'S-1', accessToken: 'a-0', refreshToken: 'r-0' };

export interface ScanPageOptions {
  session?: Record<string, unknown>;
  /** The shell's camera: a photo data URL it hands back, or 'cancel'. Absent: a plain browser. */
  shellPhoto?: string | 'cancel';
  device?: DeviceName;
  theme?: ThemeName;
}

export interface ScanPage {
  page: Page;
  context: BrowserContext;
  standIn: StandInTest;
  /** Every address the page asked for. */
  requested: string[];
  errors: string[];
}

/** The API calls of the shell's origin go to the stand-in, as the page's `/api` proxy sends them. */
async function routeShellOrigin(context: BrowserContext): Promise<void> {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
  };
  await context.route(`${VENDOR_WEB_ORIGIN}/api/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const path = new URL(request.url()).pathname;
    const response = await route.fetch({ url: new URL(path, baseUrl()).href });
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

/** The demo kitchen at `path` once the add-on has placed its pieces. */
export async function openScanPage(path: string, options: ScanPageOptions = {}): Promise<ScanPage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...(options.device ? DEVICES[options.device] : {}),
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await markDeviceSetUp(context);
  const standIn = await useStandIn(context);
  const stored: [string, string][] = [];
  if (options.session) stored.push([STORAGE_KEYS.hubSession, JSON.stringify(options.session)]);
  if (options.theme) stored.push([STORAGE_KEYS.theme, options.theme]);
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, stored);
  if (options.shellPhoto !== undefined) {
    await installShellCamera(context, options.shellPhoto);
    await routeShellOrigin(context);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const requested: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => requested.push(request.url()));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(new URL(path, baseUrl()).href);
  await controllerStarted(page);
  // The add-on has started; its sheets are placed on their first use.
  await page.locator('#ztV8CommercialBar').waitFor({ state: 'attached', timeout: 15_000 });
  return { page, context, standIn, requested, errors };
}

/** Runs a road on its own page and closes it, whatever the outcome. */
export async function onScanPage(
  path: string,
  options: ScanPageOptions,
  road: (opened: ScanPage) => Promise<void>,
): Promise<void> {
  const opened = await openScanPage(path, options);
  try {
    await road(opened);
  } finally {
    await opened.standIn.dispose();
    await opened.context.close();
  }
}

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A JPEG of the given size, drawn and encoded by the page's canvas. */
export async function jpegFile(page: Page, width: number, height: number): Promise<PhotoFile> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2f6f5e');
      gradient.addColorStop(1, '#f1e3c2');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [width, height] as const,
  );
  return {
    name: `foto_${width}x${height}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Taps the photo button and picks the file in the chooser it opens. */
export async function choosePhoto(page: Page, buttonId: string, file: PhotoFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`#${buttonId}`).click();
  await (await chooser).setFiles(file);
}

/** The pixel size of a picture data URL, as the page decodes it. */
export function pictureSize(page: Page, dataUrl: string): Promise<string> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, dataUrl);
}

/** `imageDataUrl` of each image-reading request that reached the stand-in. */
export async function sentImages(standIn: StandInTest): Promise<string[]> {
  return (await standIn.requests(VISION)).map((r) =>
    String((r.body as { imageDataUrl?: unknown }).imageDataUrl),
  );
}

export const cameraAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraAsked: unknown[] }).cameraAsked);

export const fieldValues = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    (all) =>
      Object.fromEntries(all.map((id) => [id, (document.getElementById(id) as HTMLInputElement).value])),
    ids,
  );
