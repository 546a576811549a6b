// One tone of the TONES table on the controller's output.
import type { ZantrelApp } from '../app/app';
import type { Tone } from '../app/feedback/tones';

export function playTone(app: ZantrelApp, { freq, duration }: Tone): void {
  app.playHapticSound(freq, duration);
}
