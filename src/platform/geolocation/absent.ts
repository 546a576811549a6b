// No geolocation at all.
import type { Geolocator, Geolocators } from './contract';

/**
 * Callers that skip the check get a rejection, not a request left pending.
 */
const NONE: Geolocator = {
  isAvailable: () => false,
  locate: () => Promise.reject(new Error('Sin geolocalización.')),
};

export const ABSENT_GEOLOCATION: Geolocators = { native: NONE, web: NONE };
