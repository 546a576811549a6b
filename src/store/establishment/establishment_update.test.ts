/*
 * Runs updateEstablishment through a fixture store and checks what it returns, what the live
 * document holds and what was saved. One call with many members covers copying and mirroring
 * together, a table covers the rules for phones and webhook, and the last cases cover empty names
 * and a document with nothing to mirror to.
 */
import { makeKitchenDocument } from '../test_support/kitchen_documents';
import { makeKitchenStore } from '../test_support/store_fixture';
import type { StoreData } from '../types/document';

describe('updateEstablishment', () => {
  it('copies every member, mirrors name, city and phone to the first branch and the alert phone to settings', () => {
    const { store, saves, stored } = makeKitchenStore();
    // Cloned before the update, because comparing the live branch with itself would pass even
    // after a change in place.
    const second = structuredClone(store.data.branches?.[1]);

    const establishment = store.updateEstablishment({
      name: 'Fonda La Candelaria Gourmet',
      city: 'Chía',
      phone: '+57 601 555 0000',
      representative: 'Sofía Ruiz',
      managerPhone: '+57 320 999 8877',
      alertWebhookUrl: 'https://alertas.example.co/nuevo',
    });

    // Identity, not just equality: callers get the object that the document now holds.
    expect(establishment).toBe(store.data.establishment);
    expect(establishment).toMatchObject({
      id: 'est_1767000000000',
      name: 'Fonda La Candelaria Gourmet',
      city: 'Chía',
      phone: '+57 601 555 0000',
      representative: 'Sofía Ruiz',
      managerPhone: '+57 320 999 8877',
      alertWebhookUrl: 'https://alertas.example.co/nuevo',
    });
    expect(store.data.branches?.[0]).toMatchObject({
      name: 'Fonda La Candelaria Gourmet',
      city: 'Chía',
      phone: '+57 601 555 0000',
    });
    expect(store.data.branches?.[1]).toEqual(second);
    // Both phones were given, and the manager's wins: settings take the 320 number, while the 601
    // number goes to the branch.
    expect(store.data.settings).toEqual({
      managerPhone: '+57 320 999 8877',
      alertWebhookUrl: 'https://alertas.example.co/nuevo',
    });
    // Establishment, branch and settings change together in one save.
    expect(saves()).toBe(1);
    expect(stored().establishment.representative).toBe('Sofía Ruiz');
  });

  // Empty means different things here: an empty phone leaves the WhatsApp target alone, while an
  // empty webhook text overwrites the stored one.
  it.each([
    {
      case: 'only a general phone: it becomes the WhatsApp target',
      update: { phone: '+57 311 000 1111' },
      settings: { managerPhone: '+57 311 000 1111', alertWebhookUrl: 'https://alertas.example.co/hook' },
    },
    {
      case: 'both phones empty: the target stays',
      update: { phone: '', managerPhone: '' },
      settings: { managerPhone: '+57 300 111 2233', alertWebhookUrl: 'https://alertas.example.co/hook' },
    },
    {
      case: 'an empty webhook text: the webhook is cleared',
      update: { alertWebhookUrl: '' },
      settings: { managerPhone: '+57 300 111 2233', alertWebhookUrl: '' },
    },
  ])('updates the settings with $case', ({ update, settings }) => {
    const { store } = makeKitchenStore();
    store.updateEstablishment(update);
    expect(store.data.settings).toEqual(settings);
  });

  it('clears a member given empty and leaves the branch name when the new name is empty', () => {
    const { store } = makeKitchenStore();
    const establishment = store.updateEstablishment({ name: '', legalName: '' });
    expect(establishment.name).toBe('');
    expect(establishment.legalName).toBe('');
    // The establishment accepts an empty name, but the branch keeps its own so that it still has a
    // label.
    expect(store.data.branches?.[0].name).toBe('Sede Centro');
  });

  it('creates the establishment when the document has none, with no branches or settings to mirror', () => {
    // The cast is needed because the document type does not allow these members to be undefined.
    const { store } = makeKitchenStore(
      makeKitchenDocument({
        establishment: undefined,
        branches: undefined,
        settings: undefined,
      } as Partial<StoreData>),
    );
    expect(store.updateEstablishment({ name: 'Nuevo', managerPhone: '+57 1' })).toEqual({
      name: 'Nuevo',
      managerPhone: '+57 1',
    });
    // Missing parts stay missing; the update does not create a branch list or settings to hold the
    // mirrored values.
    expect(store.data.branches).toBeUndefined();
    expect(store.data.settings).toBeUndefined();
  });
});
