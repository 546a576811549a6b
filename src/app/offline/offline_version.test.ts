/*
 * Reads the package manifest from disk and compares it with the hard-coded release version, so
 * raising one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { APP_VERSION, CACHE_NAME, WORKER_URL } from './offline_version';

describe('the release version', () => {
  it('is the package version, naming the cache and the worker query', () => {
    const { version } = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'));
    expect(APP_VERSION).toBe(version);
    expect([CACHE_NAME, WORKER_URL]).toEqual([`zantrel-v${version}`, `./sw.js?v=${version}`]);
  });
});
