/*
 * Checks which addresses may reach an image, first by their form alone and then after a vault
 * lookup. The lookup cases run against an in-memory vault that records each reference it is asked
 * for. Their rows therefore state both the resulting address and the number of lookups.
 */
import { resolvePhotoForDisplay, toDisplayablePhotoAddress } from './photo_address';

describe('toDisplayablePhotoAddress', () => {
  it.each([
    'data:image/jpeg;base64,/9j/4AAQ',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:https://app.zantrel.co/3f2a-11',
    'https://xyz.supabase.co/storage/v1/object/public/evidence-photos/t1/EV-1.jpg',
    'vault://EV-1740000000000',
  ])('accepts %s', (value) => {
    expect(toDisplayablePhotoAddress(value)).toBe(value);
  });

  // Matching is on the exact start of the text with no trimming, so one leading blank is enough to
  // refuse an otherwise accepted https address.
  it.each([
    { case: 'script address', value: 'javascript:alert(1)' },
    { case: 'plain http', value: 'http://example.com/a.jpg' },
    { case: 'markup data URL', value: 'data:text/html,<script>alert(1)</script>' },
    { case: 'leading blank', value: ' https://example.com/a.jpg' },
    { case: 'relative path', value: '../secret.png' },
    { case: 'file address', value: 'file:///sdcard/a.jpg' },
    { case: 'empty text', value: '' },
    { case: 'nothing', value: undefined },
    { case: 'null', value: null },
    { case: 'number', value: 12 },
    { case: 'object', value: { src: 'https://example.com/a.jpg' } },
  ])('refuses $case', ({ value }) => {
    expect(toDisplayablePhotoAddress(value)).toBeUndefined();
  });
});

describe('resolvePhotoForDisplay', () => {
  // EV-LOOP points at EV-1, which does hold a picture, so an undefined result shows that a
  // reference is followed only once.
  const stored = new Map<string, unknown>([
    ['vault://EV-1', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['vault://EV-BAD', 'javascript:alert(1)'],
    ['vault://EV-LOOP', 'vault://EV-1'],
    ['vault://EV-GONE', null],
  ]);

  function makeVault() {
    const asked: unknown[] = [];
    return {
      asked,
      getPhoto: async (ref: unknown) => {
        asked.push(ref);
        return stored.get(String(ref)) ?? null;
      },
    };
  }

  // With asks at 0 the answer came from the address alone; with 1 the stored content was fetched
  // and then held to the same prefixes.
  it.each([
    { case: 'vault reference', ref: 'vault://EV-1', expected: 'data:image/jpeg;base64,/9j/4AAQ', asks: 1 },
    { case: 'vault content that is unsafe', ref: 'vault://EV-BAD', expected: undefined, asks: 1 },
    { case: 'vault content that is another reference', ref: 'vault://EV-LOOP', expected: undefined, asks: 1 },
    { case: 'missing vault record', ref: 'vault://EV-GONE', expected: undefined, asks: 1 },
    {
      case: 'cloud address',
      ref: 'https://example.com/a.jpg',
      expected: 'https://example.com/a.jpg',
      asks: 0,
    },
    { case: 'unsafe address', ref: 'javascript:alert(1)', expected: undefined, asks: 0 },
    { case: 'nothing', ref: undefined, expected: undefined, asks: 0 },
  ])('$case', async ({ ref, expected, asks }) => {
    // A new vault per row starts the count at zero.
    const vault = makeVault();
    expect(await resolvePhotoForDisplay(ref, vault)).toBe(expected);
    expect(vault.asked).toHaveLength(asks);
  });
});
