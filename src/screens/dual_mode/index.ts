// Kitchen and manager modes, shift cockpit and executive digest. Placeholder until its screen lands.
import type { ZantrelApp } from '../../app/app';
import { defineScreen } from '../../app/screen_plan';

export const dualModeMethods = {
  renderDualModeCockpit(this: ZantrelApp): void {},
  /** Placeholder until the modes land: binds nothing. */
  initDualModeBindings(this: ZantrelApp): void {},
};

export const dualModeScreen = defineScreen(dualModeMethods, {
  renders: ['renderDualModeCockpit'],
});

type DualModeMethods = typeof dualModeMethods;

declare module '../../app/app' {
  interface ZantrelApp extends DualModeMethods {}
}
