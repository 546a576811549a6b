// The controller's start-up, in order: one named step per line.
import { publishZantrelApp, publishZantrelExport } from './page_globals';
import type { StartupStep } from './startup';

export const STARTUP_DONE_MESSAGE = 'Zantrel inicializada con éxito.';

export const INIT_STEPS: readonly StartupStep[] = [
  { name: 'closeAllModals', run: (app) => app.closeAllModals(true) },
  { name: 'initAudioContext', run: (app) => app.initAudioContext() },
  { name: 'initEngines', run: (app) => app.initEngines() },
  { name: 'initTheme', run: (app) => app.initTheme() },
  { name: 'publishZantrelApp', run: (app) => publishZantrelApp(app) },
  { name: 'initSidebarCollapse', run: (app) => app.initSidebarCollapse() },
  { name: 'bindNavigationEvents', run: (app) => app.bindNavigationEvents() },
  { name: 'setupSwipeNavigation', run: (app) => app.setupSwipeNavigation() },
  { name: 'bindGlobalModalEvents', run: (app) => app.bindGlobalModalEvents() },
  { name: 'setupBackButtonHandler', run: (app) => app.setupBackButtonHandler() },
  { name: 'initDailySignatureModal', run: (app) => app.initDailySignatureModal() },
  { name: 'updateCurrentOperatorUI', run: (app) => app.updateCurrentOperatorUI() },
  { name: 'initChemicalCalculator', run: (app) => app.initChemicalCalculator() },
  { name: 'initDisruptiveModules', run: (app) => app.initDisruptiveModules() },
  { name: 'initCommandPaletteAndShortcuts', run: (app) => app.initCommandPaletteAndShortcuts() },
  { name: 'renderBranchUI', run: (app) => app.renderBranchUI() },
  { name: 'renderAll', run: (app) => app.renderAll() },
  { name: 'initOnboardingAndSettings', run: (app) => app.initOnboardingAndSettings() },
  { name: 'hydrateRouteFromUrl', run: (app) => app.hydrateRouteFromUrl() },
  { name: 'initShiftReminders', run: (app) => app.initShiftReminders() },
  // Runs on by itself; start-up does not wait for it.
  { name: 'initCloudSync', run: (app) => app.initCloudSync() },
  { name: 'publishZantrelExport', run: () => publishZantrelExport() },
  {
    name: 'hideNativeSplash',
    quiet: true,
    run: (_app, { shell }) => (shell.isNative() ? shell.hideSplash() : undefined),
  },
  {
    name: 'logStartupDone',
    run: (_app, { failures, log }) => {
      // A start-up with failed steps is not announced as a success.
      if (failures.length === 0) log.log(STARTUP_DONE_MESSAGE);
      else log.warn(`[Zantrel] Inicio con fallas en: ${failures.join(', ')}.`);
    },
  },
];
