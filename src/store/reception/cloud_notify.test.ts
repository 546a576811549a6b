/*
 * Checks that a cloud failure does not reach the caller of a product push or delete. Both
 * operations go through the same table, where the cloud is absent, throws, rejects later or
 * completes. Each run then looks for a thrown error, an unhandled rejection and the number of
 * warnings.
 */
import type { CloudProductSync } from '../deps';
import { makeSpyLog, settle, watchUnhandledRejections } from '../test_support/store_fixture';
import { deleteProductFromCloud, pushProductToCloud } from './cloud_notify';

const unhandled = watchUnhandledRejections();

function makeDeps(cloud: () => CloudProductSync | undefined) {
  return { cloud, log: makeSpyLog() };
}

const boom = new Error('red caída');

describe.each([
  {
    op: 'pushProduct',
    call: (deps: ReturnType<typeof makeDeps>) => pushProductToCloud(deps, { id: 'raw_1' }),
  },
  { op: 'deleteProduct', call: (deps: ReturnType<typeof makeDeps>) => deleteProductFromCloud(deps, 'raw_1') },
] as const)('$op towards the cloud', ({ op, call }) => {
  // With an empty object as the module, calling the missing method throws a TypeError, which is
  // caught and logged like the other failures.
  it.each([
    { case: 'the cloud module is absent', cloud: () => undefined, warns: false },
    {
      case: 'looking the module up throws',
      cloud: () => {
        throw boom;
      },
      warns: true,
    },
    {
      case: 'the operation throws at the call',
      impl: () => {
        throw boom;
      },
      warns: true,
    },
    { case: 'the operation rejects later', impl: () => Promise.reject(boom), warns: true },
    { case: 'the operation is missing', cloud: () => ({}) as CloudProductSync, warns: true },
    { case: 'the operation completes', impl: () => Promise.resolve(), warns: false },
  ])('returns quietly when $case', async ({ cloud, impl, warns }) => {
    const sync = { pushProduct: vi.fn(impl), deleteProduct: vi.fn(impl) };
    const deps = makeDeps(cloud ?? (() => sync));

    expect(() => call(deps)).not.toThrow();
    // A rejection is logged only after the call has returned, so the log is read after this wait.
    await settle();

    expect(unhandled).toEqual([]);
    expect(deps.log.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // Rows without impl supply their own cloud, so sync is not called in them.
    if (impl) expect(sync[op]).toHaveBeenCalledWith(op === 'pushProduct' ? { id: 'raw_1' } : 'raw_1');
  });

  it('looks the module up at each call, so one that loads late is used', () => {
    let loaded: CloudProductSync | undefined;
    const deps = makeDeps(() => loaded);
    // This call finds no module and is dropped, not queued, hence one call below instead of two.
    call(deps);
    loaded = { pushProduct: vi.fn(), deleteProduct: vi.fn() };
    call(deps);
    expect(loaded[op]).toHaveBeenCalledTimes(1);
  });
});
