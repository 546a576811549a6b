/*
 * Takes the sheets loader through one failed fetch and three later uses, with a stub in place of
 * the real import.
 */
import type { AddonContext, AddonSheetsPart } from './context';
import { createSheetLoader } from './sheet_loader';

describe('sheets loader', () => {
  it('installs the part once, and tries a failed fetch again at the next use', async () => {
    const part = {} as AddonSheetsPart;
    const install = vi.fn(() => part);
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ installAddonSheets: install });
    const sheets = createSheetLoader({} as AddonContext, load);
    await expect(sheets()).rejects.toThrow('Failed to fetch');
    const [first, second] = await Promise.all([sheets(), sheets()]);
    expect([first, second]).toEqual([part, part]);
    await sheets();
    // Two loads in all: the rejected one, then one shared by the two simultaneous calls and the
    // later one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(install).toHaveBeenCalledOnce();
  });
});
