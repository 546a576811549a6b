// The web view's geolocation.
import type { Geolocator, LocateRequest, PositionFix } from './contract';

export interface GeoNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

export function createWebGeolocation(nav: GeoNavigator): Geolocator {
  return {
    // Tests the method and not just the object, so a `geolocation` without a callable
    // `getCurrentPosition` counts as unavailable.
    isAvailable: () => typeof nav.geolocation?.getCurrentPosition === 'function',
    locate: (request: LocateRequest) =>
      new Promise<PositionFix>((resolve, reject) => {
        const geolocation = nav.geolocation;
        if (!geolocation) {
          reject(new Error('Geolocalización no disponible.'));
          return;
        }
        // The browser answers through callbacks, and whichever one runs settles the promise. A
        // request without `maximumAgeMs` sends 0, which rules out a cached position. An error with
        // an empty message is reported by its code.
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          (error) => reject(new Error(`Geolocalización: ${error.message || error.code}`)),
          {
            enableHighAccuracy: request.highAccuracy,
            timeout: request.timeoutMs,
            maximumAge: request.maximumAgeMs ?? 0,
          },
        );
      }),
  };
}
