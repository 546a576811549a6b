// The vendor stand-in from a browser test: a test of its own, whose id every request of the browser
// context carries, so files running side by side never share scripts or requests.
import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import { type StandInTest, standInTest } from '../stand_ins/vendor/control';

export async function useStandIn(context: BrowserContext): Promise<StandInTest> {
  const test = standInTest(inject('standInUrl'));
  await context.setExtraHTTPHeaders({ ...test.headers });
  return test;
}
