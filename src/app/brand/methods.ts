import type { ZantrelApp } from '../app';
import { UIEnhancer } from '../ui_enhancer';

export const brandMethods = {
  /** Binds the header theme button; repeating it leaves one binding. */
  initTheme(this: ZantrelApp): void {
    UIEnhancer.initThemeToggle();
  },
};
