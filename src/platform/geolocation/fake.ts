// A steerable geolocator: queue fixes or failures; a fix that never comes is 'hang'.
import type { Geolocator, LocateRequest, PositionFix } from './contract';

/**
 * Answers leave the queue in the order prepared, one per request: after
 * `queueFix(a).queueFailure()` the first `locate` resolves and the second rejects.
 */
export class FakeGeolocator implements Geolocator {
  readonly requests: LocateRequest[] = [];
  private readonly answers: (PositionFix | 'fail' | 'hang')[] = [];

  constructor(private readonly present = true) {}

  queueFix(fix: PositionFix): this {
    this.answers.push(fix);
    return this;
  }

  queueFailure(kind: 'fail' | 'hang' = 'fail'): this {
    this.answers.push(kind);
    return this;
  }

  isAvailable(): boolean {
    return this.present;
  }

  locate(request: LocateRequest): Promise<PositionFix> {
    // Comes before the recording, so an absent geolocator leaves both `requests` and the queue as
    // they were.
    if (!this.present) return Promise.reject(new Error('FakeGeolocator: sin geolocalización.'));
    this.requests.push(request);
    const next = this.answers.shift();
    if (next === undefined) return Promise.reject(new Error('FakeGeolocator: ninguna posición preparada.'));
    // Stays pending for good, so a caller's own time limit can be tested.
    if (next === 'hang') return new Promise(() => undefined);
    if (next === 'fail') return Promise.reject(new Error('User denied Geolocation'));
    return Promise.resolve(next);
  }
}
