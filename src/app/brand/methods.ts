import type { ZantrelApp } from '../app';
import { defineScreen } from '../screen_plan';
import { UIEnhancer } from '../ui_enhancer';

export const brandMethods = {
  /** Binds the header theme button; repeating it leaves one binding. */
  initTheme(this: ZantrelApp): void {
    UIEnhancer.initThemeToggle();
    // The account hub's button toggles too but keeps its text; assigned, so a second start binds once.
    const hubButton = document.getElementById('btnHubThemeToggle');
    if (hubButton) hubButton.onclick = () => UIEnhancer.toggleTheme();
  },
};

export const brandScreen = defineScreen(brandMethods, {
  startup: { initTheme: (app) => app.initTheme() },
});

type BrandMethods = typeof brandMethods;

declare module '../app' {
  interface ZantrelApp extends BrandMethods {}
}
