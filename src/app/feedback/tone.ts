import type { ToneContext } from '../../platform/audio/contract';
import { DEFAULT_TONE } from './tones';

const START_GAIN = 0.08;
// An exponential ramp cannot reach 0; this is inaudible.
const END_GAIN = 0.001;

/**
 * Schedules one short sine tone on the output's own clock and returns at once.
 * Each call makes its own oscillator, so tones overlap. Never throws: a broken output is silence.
 */
export function playTone(
  context: ToneContext | null | undefined,
  freq: number = DEFAULT_TONE.freq,
  duration: number = DEFAULT_TONE.duration,
): void {
  if (!context) return;
  try {
    // The platform keeps the output suspended until the first user gesture.
    if (context.state === 'suspended') {
      Promise.resolve(context.resume()).catch(() => undefined);
    }
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const now = context.currentTime;
    oscillator.type = 'sine';
    oscillator.frequency.value = freq;
    gain.gain.setValueAtTime(START_GAIN, now);
    gain.gain.exponentialRampToValueAtTime(END_GAIN, now + duration);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(now);
    oscillator.stop(now + duration);
  } catch {
    // A tone is only feedback: the action goes on in silence.
  }
}
