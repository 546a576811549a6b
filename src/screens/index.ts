// The one screen registry: each screen once. The composition root (app/controller.ts) installs their
// methods onto `ZantrelApp` and fills the start-up, render and wiring orders from their registrations.
// Each screen types its own methods on the controller (a module augmentation in its folder).
import { brandScreen } from '../app/brand/methods';
import { feedbackScreen } from '../app/feedback/methods';
import { controllerSteps } from '../app/init_steps';
import { backupScreen } from './backup/index';
import { cleaningScreen } from './cleaning/index';
import { cloudAccountScreen } from './cloud_account/index';
import { commandPaletteScreen } from './command_palette/index';
import { dailyCloseScreen } from './daily_close/index';
import { dilutionCalculatorScreen } from './dilution_calculator/index';
import { doorStickerScreen } from './door_sticker/index';
import { dualModeScreen } from './dual_mode/index';
import { equipmentScreen } from './equipment/index';
import { establishmentSetupScreen } from './establishment_setup/index';
import { evidenceGalleryScreen } from './evidence_gallery/index';
import { inspectorScreen } from './inspector/index';
import { labelsScreen } from './labels/index';
import { mainWiringScreen } from './main_wiring/index';
import { navigationScreen } from './navigation/index';
import { oilHandoverExcursionScreen } from './oil_handover_excursions/index';
import { operatorSwitchScreen } from './operator_switch/index';
import { permissionDisclosureScreen } from './permission_disclosure/index';
import { receptionScreen } from './reception/index';
import { scoreCardScreen } from './score_card/index';
import { staffRegisterScreen } from './staff_register/index';
import { temperatureScreen } from './temperature/index';
import { whatsAppReportScreen } from './whatsapp_report/index';

/**
 * `as const` makes this a readonly tuple, so each entry keeps its own exact type and code that
 * derives types from the list can tell one screen's methods from another's. Without it the entries
 * would merge into an array of one union type. The order is part of the value too: code that walks
 * the list meets `controllerSteps` first and `backupScreen` last, so sorting it by name is not a
 * neutral edit. A new screen needs both its import above and a place here; the import alone leaves
 * it out of the list.
 */
export const screens = [
  controllerSteps,
  mainWiringScreen,
  navigationScreen,
  feedbackScreen,
  brandScreen,
  scoreCardScreen,
  dualModeScreen,
  commandPaletteScreen,
  operatorSwitchScreen,
  permissionDisclosureScreen,
  temperatureScreen,
  equipmentScreen,
  oilHandoverExcursionScreen,
  receptionScreen,
  labelsScreen,
  cleaningScreen,
  dilutionCalculatorScreen,
  evidenceGalleryScreen,
  dailyCloseScreen,
  staffRegisterScreen,
  establishmentSetupScreen,
  doorStickerScreen,
  cloudAccountScreen,
  inspectorScreen,
  whatsAppReportScreen,
  backupScreen,
] as const;
