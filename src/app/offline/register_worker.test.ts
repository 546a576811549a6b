/*
 * Drives the registration through a fake host and a stubbed build flag, checking when the worker
 * is registered and when nothing happens. The fake collects load listeners instead of running
 * them, so a case decides when the page "loads".
 */
import { registerOfflineWorker, type WorkerHost } from './register_worker';

function host(withWorkers = true) {
  const onLoad: (() => void)[] = [];
  const update = vi.fn(() => Promise.resolve());
  const register = vi.fn(() => Promise.resolve({ scope: 'http://x/', update }));
  const log = vi.fn();
  const value = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    addEventListener: (_type: string, listener: () => void) => onLoad.push(listener),
    console: { log, warn: vi.fn() },
  } as unknown as WorkerHost;
  return { value, onLoad, register, update, log };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('registerOfflineWorker', () => {
  it('in the built app registers the versioned worker only once the page has loaded, then looks for an update', async () => {
    // The flag is read on each call, so stubbing it before the call is enough; `afterEach` puts it
    // back.
    vi.stubEnv('PROD', true);
    const h = host();
    registerOfflineWorker(h.value);
    expect(h.register).not.toHaveBeenCalled();
    for (const listener of h.onLoad) listener();
    // The update is requested in a promise callback after registration resolves, hence the wait.
    await vi.waitFor(() => expect(h.update).toHaveBeenCalledTimes(1));
    expect(h.register).toHaveBeenCalledWith('./sw.js?v=10.5.0', { type: 'module' });
  });

  it.each([
    { case: 'the development server', prod: false, workers: true },
    { case: 'a platform without offline workers', prod: true, workers: false },
  ])('$case registers nothing', ({ prod, workers }) => {
    vi.stubEnv('PROD', prod);
    const h = host(workers);
    registerOfflineWorker(h.value);
    expect(h.onLoad).toEqual([]);
  });
});
