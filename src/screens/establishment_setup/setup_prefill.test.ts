/*
 * Checks which stored value wins for each set-up field when the settings, the establishment and
 * the branch disagree or are empty. Documents are built from a fixture with a few fields
 * overridden, passed through one of the two prefill functions, and compared by field id. The two
 * groups differ on an unknown sector: the establishment sheet keeps it, the wizard replaces it.
 */
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeBranch } from '../../store/test_support/record_makers';
import type { StoreData } from '../../store/types/document';
import { establishmentPrefill, wizardPrefill } from './setup_prefill';

/**
 * Establishment fields are merged over the fixture's, but settings are replaced whole, so both
 * phone and webhook start empty unless a test passes its own.
 */
function doc(establishment: Record<string, unknown>, settings = { managerPhone: '', alertWebhookUrl: '' }) {
  const base = makeKitchenDocument();
  return { ...base, settings, establishment: { ...base.establishment, ...establishment } } as StoreData;
}

describe('establishmentPrefill', () => {
  it('names the business after itself, not after its main branch', () => {
    const data = doc({ name: 'Mi Cocina' });
    const branch = makeBranch({ name: 'Sede Principal (Cali)' });
    expect(establishmentPrefill(data, branch).inputEstName).toBe('Mi Cocina');
    // An empty name counts as not stored, so the branch's name is used only here.
    expect(establishmentPrefill(doc({ name: '' }), branch).inputEstName).toBe('Sede Principal (Cali)');
  });

  it.each([
    {
      case: 'the settings first',
      settings: '+57 311',
      est: '+57 322',
      branch: '+57 333',
      expected: '+57 311',
    },
    { case: 'then the establishment', settings: '', est: '+57 322', branch: '+57 333', expected: '+57 322' },
    { case: 'then the branch', settings: '', est: '', branch: '+57 333', expected: '+57 333' },
    { case: 'none', settings: '', est: '', branch: '', expected: '' },
  ])('the alert phone: $case', ({ settings, est, branch, expected }) => {
    // Each row empties one more source, walking the fallback down from settings to establishment
    // to branch to an empty string.
    const data = doc({ phone: est }, { managerPhone: settings, alertWebhookUrl: '' });
    expect(establishmentPrefill(data, makeBranch({ phone: branch })).inputEstAlertPhone).toBe(expected);
  });

  it('keeps a stored sector none of the six names', () => {
    expect(
      establishmentPrefill(doc({ businessType: 'bar_discoteca' }), makeBranch()).inputEstBusinessType,
    ).toBe('bar_discoteca');
  });
});

describe('wizardPrefill', () => {
  it.each([
    { stored: 'panaderia', expected: 'panaderia' },
    { stored: 'bar_discoteca', expected: 'restaurante' },
    { stored: '', expected: 'restaurante' },
  ])('sector "$stored" preselects $expected', ({ stored, expected }) => {
    // An empty sector is handled like an unknown one: neither is among the six keys, so both give
    // restaurante.
    expect(wizardPrefill(doc({ businessType: stored }), 'Ana').onboardBusinessType).toBe(expected);
  });

  it('falls back to the default administrator and the establishment phone', () => {
    // The default settings carry an empty managerPhone, which is why the establishment's phone
    // comes through.
    const prefill = wizardPrefill(doc({ legalName: '', name: 'Mi Cocina', phone: '+57 322' }), undefined);
    expect(prefill).toMatchObject({
      onboardLegalName: 'Mi Cocina',
      onboardManagerName: 'Administrador Principal',
      onboardPhone: '+57 322',
    });
  });
});
