import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startHostedStandIn } from '../stand_ins/hosted/server';
import { startVendorStandIn } from '../stand_ins/vendor/server';
import { type ChromiumLookout, locateChromium } from './setup/chromium_locator';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const machine: ChromiumLookout = {
  env: process.env,
  exists: isExecutableFile,
  run: (command, args) =>
    spawnSync(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status ?? 1,
  isRoot: process.getuid?.() === 0,
  say: (line) => process.stdout.write(`${line}\n`),
};

/** The browser to drive; without one the run stops here, its reason said alone. */
function chromiumOrStop(): string {
  try {
    return locateChromium(machine);
  } catch (error) {
    // Thrown, the reason would come after "No test files found" and a stack trace.
    process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n\n`);
    process.exit(1);
  }
}

// Finds (or installs) the browser once for the run, then builds the real page and serves it over plain
// http on loopback for every browser test file, with the vendor's API stood in behind the page's own `/api`.
export default async function setup(project: TestProject) {
  project.provide('chromiumPath', chromiumOrStop());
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
