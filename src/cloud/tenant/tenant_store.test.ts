// Silent saves: this save announces nothing, while a save someone makes as it is being stored still does.
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeTestStore } from '../../store/test_support/store_fixture';
import { saveSilently } from './tenant_store';

describe('saveSilently', () => {
  it('announces nothing itself, yet a save made while it is stored announces itself', async () => {
    const { store, saves } = makeTestStore({ data: makeKitchenDocument() });
    const silent = saveSilently(store, () => {
      store.data.rawMaterials = [];
    });
    // saveSilently has already put the event flag back when it returns its promise, so this second
    // save runs with the flag as it was, although the first may still be storing.
    void store.save();
    await silent;
    // Two saves were asked and one is counted: the silent one adds nothing.
    expect(saves()).toBe(1);
    expect(store.data.rawMaterials).toEqual([]);
  });

  it('a change that throws saves nothing and leaves the event as it was', () => {
    const { store, writes } = makeTestStore({ data: makeKitchenDocument() });
    // The throw comes out synchronously, not as a rejected promise, because saveSilently is no
    // async function.
    expect(() =>
      saveSilently(store, () => {
        throw new Error('falla');
      }),
    ).toThrow('falla');
    expect(store._suppressSyncEvent).toBe(false);
    // The change runs before store.save, so its throw means the save is never asked.
    expect(writes()).toBe(0);
  });
});
