import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startHostedStandIn } from '../stand_ins/hosted/server';
import { startVendorStandIn } from '../stand_ins/vendor/server';
import { locateChromium } from './setup/chromium_locator';
import { orStop, thisMachine } from './setup/this_machine';

// Finds (or installs) the browser once for the run, then builds the real page and serves it over plain
// http on loopback for every browser test file, with the vendor's API stood in behind the page's own `/api`.
export default async function setup(project: TestProject) {
  project.provide(
    'chromiumPath',
    orStop(() => locateChromium(thisMachine)),
  );
  // One folder per run, so runs started side by side do not empty each other's build.
  const outDir = `dist-test/run-${process.pid}`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const standIn = await startVendorStandIn();
  const hosted = await startHostedStandIn();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: { '/api': { target: standIn.url } },
    },
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('standInUrl', standIn.url);
  project.provide('hostedUrl', hosted.url);
  project.provide('hostedAnonKey', hosted.anonKey);
  return async () => {
    await server.close();
    await standIn.close();
    await hosted.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** The vendor stand-in's own address, for its control paths (the page reaches it through `/api`). */
    standInUrl: string;
    /** The hosted backend stand-in's address, which the page calls directly (control paths: `/__stand_in/`). */
    hostedUrl: string;
    /** The hosted stand-in's public key (new at every run). */
    hostedAnonKey: string;
  }
}
