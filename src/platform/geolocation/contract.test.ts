/*
 * Holds the web, shell and fake geolocators to the same behaviour: a fix resolves with its three
 * numbers, and a failure rejects. Each table entry builds its adapter over a small platform that
 * answers as told and records the options it was given, so the tests can also check how one
 * request is translated for each platform. The last block covers platforms that are absent or
 * answer with half a position.
 */
import type { Geolocator } from './contract';
import { FakeGeolocator } from './fake';
import { createNativeGeolocation } from './native';
import { createWebGeolocation } from './web';

const FIX = { latitude: 4.60971, longitude: -74.081749, accuracy: 12.4 };
const REQUEST = { highAccuracy: true, timeoutMs: 3500, maximumAgeMs: 60_000 };

type Outcome = 'fix' | 'fail';

/** Each adapter over a platform that answers `outcome`, and the options the platform saw. */
const ADAPTERS: { name: string; make: (outcome: Outcome) => { geo: Geolocator; seen: unknown[] } }[] = [
  {
    name: 'web',
    make: (outcome) => {
      const seen: unknown[] = [];
      const geo = createWebGeolocation({
        geolocation: {
          // Answers through callbacks within the call itself, as the adapter has to turn callbacks
          // into a promise.
          getCurrentPosition: (ok, fail, options) => {
            seen.push(options);
            if (outcome === 'fix') ok({ coords: FIX } as GeolocationPosition);
            else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
          },
        },
      });
      return { geo, seen };
    },
  },
  {
    name: 'native',
    make: (outcome) => {
      const seen: unknown[] = [];
      const geo = createNativeGeolocation({
        ZantrelShell: {
          services: {
            geolocation: {
              // The shell's plugin answers with a promise, so a refusal is a throw here and not a
              // callback.
              getCurrentPosition: async (options: unknown) => {
                seen.push(options);
                if (outcome === 'fail') throw new Error('location disabled');
                return { coords: FIX };
              },
            },
          },
        },
      });
      return { geo, seen };
    },
  },
  {
    name: 'fake',
    make: (outcome) => {
      const fake = new FakeGeolocator();
      // The fake needs one prepared answer for each request; it has no platform beneath it, so its
      // own `requests` list serves as `seen`.
      if (outcome === 'fix') fake.queueFix(FIX);
      else fake.queueFailure();
      return { geo: fake, seen: fake.requests };
    },
  },
];

describe.each(ADAPTERS)('the $name geolocator', ({ name, make }) => {
  it('gives the fix', async () => {
    const { geo, seen } = make('fix');
    expect(geo.isAvailable()).toBe(true);
    await expect(geo.locate(REQUEST)).resolves.toEqual(FIX);
    // One request, three forms: the browser gets all three values under its own names, the shell
    // gets no maximum age, and the fake keeps the request unchanged.
    const expected = {
      web: { enableHighAccuracy: true, timeout: 3500, maximumAge: 60_000 },
      native: { enableHighAccuracy: true, timeout: 3500 },
      fake: REQUEST,
    }[name];
    expect(seen).toEqual([expected]);
  });

  it('rejects when no fix can be had', async () => {
    await expect(make('fail').geo.locate(REQUEST)).rejects.toThrow();
  });
});

describe('geolocators that are not there', () => {
  // Building an adapter over an empty object does not throw; the absence shows when it is asked.
  it.each([
    { case: 'a browser without geolocation', geo: createWebGeolocation({}) },
    { case: 'a page without the shell', geo: createNativeGeolocation({}) },
  ])('$case: not available, and a request rejects', async ({ geo }) => {
    expect(geo.isAvailable()).toBe(false);
    await expect(geo.locate(REQUEST)).rejects.toThrow();
  });

  it('a shell position without its numbers is no fix', async () => {
    // Longitude and accuracy are absent, and the adapter must reject instead of passing on a fix
    // with undefined numbers.
    const geo = createNativeGeolocation({
      ZantrelShell: {
        services: { geolocation: { getCurrentPosition: async () => ({ coords: { latitude: 4 } }) } },
      },
    });
    await expect(geo.locate(REQUEST)).rejects.toThrow(/posición completa/);
  });
});
