/*
 * Checks that screen methods land on a prototype and run with the instance as `this`, that a
 * repeated name stops the whole installation, and that the real screen registry passes the same
 * check. Each case builds its own class, so nothing installed in one case reaches the next.
 */
import { screens } from '../screens/index';
import { installScreens, type ScreenModule } from './install_screens';

class Target {
  label = 'cocina';
  describe(): string {
    return this.label;
  }
}

describe('installScreens', () => {
  it('copies every method onto the target, called with the instance as this', () => {
    const proto = class extends Target {}.prototype;
    installScreens(proto, [
      {
        shout(this: Target): string {
          return this.label.toUpperCase();
        },
      },
      {
        repeat(this: Target, times: number): string {
          return this.label.repeat(times);
        },
      },
    ]);
    // `Object.create` skips the constructor, so the field initializer never runs and `label` has
    // to be set by hand below.
    const instance = Object.create(proto) as Target & { shout(): string; repeat(n: number): string };
    instance.label = 'sede';
    expect(instance.shout()).toBe('SEDE');
    expect(instance.repeat(2)).toBe('sedesede');
  });

  it.each([
    {
      case: 'in two modules',
      modules: [{ renderX() {} }, { renderX() {} }] as ScreenModule[],
      name: 'renderX',
    },
    {
      case: 'already on the target',
      modules: [{ renderY() {} }, { describe() {} }] as ScreenModule[],
      name: 'describe',
    },
  ])('throws on a name $case and installs nothing', ({ modules, name }) => {
    // `describe` is inherited here, so the clash is found through the prototype chain. In that row
    // `renderY` has already been gathered when `describe` is refused, yet it must not appear on
    // the prototype.
    const proto = class extends Target {}.prototype;
    expect(() => installScreens(proto, modules)).toThrow(`SCREEN_DUPLICATE: El método "${name}"`);
    expect(Object.getOwnPropertyNames(proto)).toEqual(['constructor']);
  });

  it('accepts the registry: no module repeats a name of another or of the controller core', () => {
    const proto = class {
      init() {}
      renderAll() {}
      showToast() {}
    }.prototype;
    expect(() =>
      installScreens(
        proto,
        screens.map((screen) => screen.methods as ScreenModule),
      ),
    ).not.toThrow();
  });
});
