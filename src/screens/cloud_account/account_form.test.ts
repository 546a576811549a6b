// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readLoginForm, readSignupForm, startedSession } from './account_form';

/**
 * Builds a detached root holding one input per entry, keyed by id. The readers search only the
 * root they are given, so nothing has to be mounted in the document.
 */
function fields(values: Record<string, string>): HTMLElement {
  const root = document.createElement('div');
  for (const [id, value] of Object.entries(values)) {
    const input = document.createElement('input');
    input.id = id;
    input.value = value;
    root.append(input);
  }
  return root;
}

describe('readLoginForm', () => {
  // The cast gives both rows one type, so the empty values object is accepted beside the filled
  // one. Trimming covers the tab as well as the spaces, but only in the address: blanks can be
  // part of a password.
  it.each([
    {
      case: 'blanks around the address go, the password stays as typed',
      values: { cloudLoginEmail: '  ana@cocina.co \t', cloudLoginPassword: ' clave con espacios ' },
      expected: { email: 'ana@cocina.co', password: ' clave con espacios ' },
    },
    { case: 'missing fields read as empty', values: {}, expected: { email: '', password: '' } },
  ] as { case: string; values: Record<string, string>; expected: unknown }[])(
    '$case',
    ({ values, expected }) => {
      expect(readLoginForm(fields(values))).toEqual(expected);
    },
  );
});

describe('readSignupForm', () => {
  // Markup in the business name comes through unchanged, since reading only trims. Whoever
  // displays the name has to treat it as text.
  it('trims the business name and the address, keeps the password whole', () => {
    const root = fields({
      cloudSignupBusiness: '  Fonda <b>La 5</b>  ',
      cloudSignupEmail: ' ana@x.co ',
      cloudSignupPassword: '  secreta',
      // the login form's fields are not read
      cloudLoginEmail: 'otro@x.co',
    });
    expect(readSignupForm(root)).toEqual({
      businessName: 'Fonda <b>La 5</b>',
      email: 'ana@x.co',
      password: '  secreta',
    });
  });
});

describe('startedSession', () => {
  // A reply can name a user and still start no session. The token decides, and it must be a
  // non-empty string: 12 is refused although it is truthy.
  it.each([
    { case: 'a token', session: { access_token: 'abc', user: {} }, expected: true },
    { case: 'confirm-first reply (user only)', session: { user: { id: 'u1' } }, expected: false },
    { case: 'an empty token', session: { access_token: '' }, expected: false },
    { case: 'a token that is no text', session: { access_token: 12 }, expected: false },
    { case: 'nothing', session: null, expected: false },
  ])('$case → $expected', ({ session, expected }) => {
    expect(startedSession(session)).toBe(expected);
  });
});
