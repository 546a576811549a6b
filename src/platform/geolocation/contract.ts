// One position fix, from the shell's geolocation plugin or the web view's. A fix that cannot be had
// rejects; the caller decides what stands in for it.

export interface PositionFix {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** Radius in metres. */
  accuracy: number;
}

export interface LocateRequest {
  highAccuracy: boolean;
  timeoutMs: number;
  /** A cached position this old (ms) is accepted; web only. */
  maximumAgeMs?: number;
}

export interface Geolocator {
  isAvailable(): boolean;
  /** Rejects on refusal, time-out or no signal. */
  locate(request: LocateRequest): Promise<PositionFix>;
}

export interface Geolocators {
  native: Geolocator;
  web: Geolocator;
}
