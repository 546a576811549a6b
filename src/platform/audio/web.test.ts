/*
 * Checks how the tone context is picked from a scope object passed in place of the global one: the
 * standard constructor wins over the prefixed one, and a missing or throwing constructor ends in
 * null. The two small classes carry a `kind`, so the match shows which of them was constructed.
 */
import { createWebToneContext } from './web';

class StandardContext {
  readonly kind = 'standard';
}
class PrefixedContext {
  readonly kind = 'prefixed';
}

describe('createWebToneContext', () => {
  it.each([
    { case: 'the standard context', scope: { AudioContext: StandardContext }, kind: 'standard' },
    { case: 'the vendor-prefixed one', scope: { webkitAudioContext: PrefixedContext }, kind: 'prefixed' },
    {
      case: 'the standard one when both exist',
      scope: { AudioContext: StandardContext, webkitAudioContext: PrefixedContext },
      kind: 'standard',
    },
  ])('makes $case', ({ scope, kind }) => {
    expect(createWebToneContext(scope)).toMatchObject({ kind });
  });

  it('answers null when the platform has no audio output', () => {
    expect(createWebToneContext({})).toBeNull();
  });

  it('answers null, with a warning, when the platform refuses a context', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A class is still a function, so the type check lets it through and the null comes from the
    // catch branch.
    const Refusing = class {
      constructor() {
        throw new Error('NotAllowedError');
      }
    };
    expect(createWebToneContext({ AudioContext: Refusing })).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
