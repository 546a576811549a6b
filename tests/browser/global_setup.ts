import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

// Builds the real page once and serves it over plain http on loopback for every browser test file.
export default async function setup(project: TestProject) {
  await build({ logLevel: 'warn', build: { outDir: 'dist-test', emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: 'dist-test' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
