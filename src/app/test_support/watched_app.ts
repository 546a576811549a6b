import type { ZantrelApp } from '../controller';

type Watched = 'openModal' | 'closeModal' | 'showToast';

/** Catches the tones in a mock (returned) and spies on the sheets and toasts, which still run. */
export function watchApp(
  app: ZantrelApp,
  spied: readonly Watched[] = ['openModal', 'closeModal', 'showToast'],
): ReturnType<typeof vi.fn> {
  const tones = vi.fn();
  app.playHapticSound = tones as never;
  for (const name of spied) vi.spyOn(app, name);
  return tones;
}
