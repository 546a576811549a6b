/*
 * Checks that `onDemand` shares one fetch between simultaneous callers, forgets a failed one and
 * keeps a value that arrived.
 */
import { onDemand } from './on_demand';

describe('code fetched on demand', () => {
  it('fetches once for callers at the same time, keeps what arrived, and tries a failed fetch again', async () => {
    const fetchOnce = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ draw: 1 });
    const part = onDemand(fetchOnce);
    await expect(part.load()).rejects.toThrow('Failed to fetch');
    expect(part.loaded()).toBeNull();
    const [first, second] = await Promise.all([part.load(), part.load()]);
    expect(first).toBe(second);
    expect(part.loaded()).toBe(first);
    await part.load();
    // One rejected fetch plus one shared by both parallel loads; the last load used the kept
    // value.
    expect(fetchOnce).toHaveBeenCalledTimes(2);
  });
});
