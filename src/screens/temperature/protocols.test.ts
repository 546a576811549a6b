// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  actionTakenFrom,
  CORRECTIVE_PROTOCOLS,
  DEFAULT_ACTION_TAKEN,
  PREVENTIVE_TEXT_DEFAULT,
} from './protocols';

// Only the markup is read: its style sheets are not fetched, and that is no failure.
const happyDom = (
  window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
).happyDOM;
if (happyDom) happyDom.settings.handleDisabledFileLoadingAsSuccess = true;
/**
 * Parses the real page, so a change to the form's markup that is not matched in the constants
 * fails here.
 */
const page = new DOMParser().parseFromString(
  readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8'),
  'text/html',
);

describe('corrective protocols', () => {
  it('are the radio group of the corrective sheet, in order, the first chosen', () => {
    const radios = [
      ...page.querySelectorAll<HTMLInputElement>('#formCorrectiveAction input[name="protocolAction"]'),
    ];
    // Array equality also checks order and count: a radio added, removed or moved on one side only
    // breaks the match.
    expect(
      radios.map((radio) => ({ label: radio.parentElement?.textContent?.trim(), value: radio.value })),
    ).toEqual(CORRECTIVE_PROTOCOLS.map(({ label, value }) => ({ label, value })));
    // Reads the attribute in the markup, which sets the initial choice, and fixes the group at
    // four radios.
    expect(radios.map((radio) => radio.hasAttribute('checked'))).toEqual([true, false, false, false]);
  });

  it('prefill the preventive field', () => {
    expect(page.querySelector<HTMLInputElement>('#corrPreventiveText')?.getAttribute('value')).toBe(
      PREVENTIVE_TEXT_DEFAULT,
    );
  });

  it.each([
    {
      case: 'a chosen protocol',
      chosen: CORRECTIVE_PROTOCOLS[3].value,
      expected: CORRECTIVE_PROTOCOLS[3].value,
    },
    { case: 'none chosen', chosen: undefined, expected: DEFAULT_ACTION_TAKEN },
    { case: 'an empty value', chosen: '', expected: DEFAULT_ACTION_TAKEN },
  ])('store $case as the action taken', ({ chosen, expected }) => {
    // An empty value must fall back just as a missing one does; a plain `??` would let the empty
    // string through as the action text.
    expect(actionTakenFrom(chosen)).toBe(expected);
  });
});
