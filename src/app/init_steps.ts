// The controller's start-up, in order, by step name. Screens register the functions of their own steps;
// the steps below belong to the controller itself.
import { publishZantrelApp, publishZantrelExport } from './page_globals';
import type { ScreenRegistration } from './screen_plan';

export const STARTUP_DONE_MESSAGE = 'Zantrel inicializada con éxito.';

export const INIT_ORDER = [
  'closeAllModals',
  'initAudioContext',
  'initEngines',
  'initTheme',
  'publishZantrelApp',
  'initSidebarCollapse',
  'bindNavigationEvents',
  'setupSwipeNavigation',
  'bindGlobalModalEvents',
  'setupBackButtonHandler',
  'initDailySignatureModal',
  'updateCurrentOperatorUI',
  'initChemicalCalculator',
  'initDisruptiveModules',
  'initCommandPaletteAndShortcuts',
  'renderBranchUI',
  'renderAll',
  'initOnboardingAndSettings',
  'hydrateRouteFromUrl',
  'initShiftReminders',
  // Runs on by itself; start-up does not wait for it.
  'initCloudSync',
  'publishZantrelExport',
  'hideNativeSplash',
  'logStartupDone',
] as const;

/** The controller's own steps. */
export const controllerSteps: ScreenRegistration = {
  methods: {},
  startup: {
    publishZantrelApp: (app) => publishZantrelApp(app),
    renderAll: (app) => app.renderAll(),
    publishZantrelExport: (app) => publishZantrelExport(app),
    hideNativeSplash: {
      quiet: true,
      run: (_app, { shell }) => (shell.isNative() ? shell.hideSplash() : undefined),
    },
    logStartupDone: (_app, { failures, log }) => {
      // A start-up with failed steps is not announced as a success.
      if (failures.length === 0) log.log(STARTUP_DONE_MESSAGE);
      else log.warn(`[Zantrel] Inicio con fallas en: ${failures.join(', ')}.`);
    },
  },
};
