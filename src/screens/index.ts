// The one screen registry: every module of controller methods, in order. `installScreens` copies them onto
// `ZantrelApp`, and the augmentation below types them there without the controller importing screens.
import { brandMethods } from '../app/brand/methods';
import { feedbackMethods } from '../app/feedback/methods';
import { cleaningScreenMethods } from './cleaning_screens';
import { cloudAccountMethods } from './cloud_account';
import { commandPaletteMethods } from './command_palette';
import { dailyCloseMethods } from './daily_close';
import { dilutionCalculatorMethods } from './dilution_calculator';
import { doorStickerMethods } from './door_sticker';
import { dualModeMethods } from './dual_mode';
import { equipmentCardMethods } from './equipment_cards';
import { establishmentSetupMethods } from './establishment_setup';
import { evidenceGalleryMethods } from './evidence_gallery';
import { mainWiringMethods } from './main_wiring';
import { navigationMethods } from './navigation';
import { oilHandoverExcursionMethods } from './oil_handover_excursions';
import { operatorSwitchMethods } from './operator_switch';
import { permissionDisclosureMethods } from './permission_disclosure';
import { receptionScreenMethods } from './reception_screens';
import { scoreCardMethods } from './score_card';
import { staffRegisterMethods } from './staff_register';
import { temperatureScreenMethods } from './temperature_screens';

export const screens = [
  mainWiringMethods,
  navigationMethods,
  feedbackMethods,
  scoreCardMethods,
  dualModeMethods,
  commandPaletteMethods,
  operatorSwitchMethods,
  permissionDisclosureMethods,
  brandMethods,
  temperatureScreenMethods,
  equipmentCardMethods,
  oilHandoverExcursionMethods,
  receptionScreenMethods,
  cleaningScreenMethods,
  dilutionCalculatorMethods,
  evidenceGalleryMethods,
  dailyCloseMethods,
  staffRegisterMethods,
  establishmentSetupMethods,
  doorStickerMethods,
  cloudAccountMethods,
] as const;

type FeedbackMethods = typeof feedbackMethods;
type BrandMethods = typeof brandMethods;
type MainWiringMethods = typeof mainWiringMethods;
type NavigationMethods = typeof navigationMethods;
type ScoreCardMethods = typeof scoreCardMethods;
type DualModeMethods = typeof dualModeMethods;
type CommandPaletteMethods = typeof commandPaletteMethods;
type OperatorSwitchMethods = typeof operatorSwitchMethods;
type PermissionDisclosureMethods = typeof permissionDisclosureMethods;
type TemperatureScreenMethods = typeof temperatureScreenMethods;
type EquipmentCardMethods = typeof equipmentCardMethods;
type OilHandoverExcursionMethods = typeof oilHandoverExcursionMethods;
type ReceptionScreenMethods = typeof receptionScreenMethods;
type CleaningScreenMethods = typeof cleaningScreenMethods;
type DilutionCalculatorMethods = typeof dilutionCalculatorMethods;
type EvidenceGalleryMethods = typeof evidenceGalleryMethods;
type DailyCloseMethods = typeof dailyCloseMethods;
type StaffRegisterMethods = typeof staffRegisterMethods;
type EstablishmentSetupMethods = typeof establishmentSetupMethods;
type DoorStickerMethods = typeof doorStickerMethods;
type CloudAccountMethods = typeof cloudAccountMethods;

declare module '../app/app' {
  interface ZantrelApp
    extends MainWiringMethods,
      NavigationMethods,
      FeedbackMethods,
      ScoreCardMethods,
      DualModeMethods,
      CommandPaletteMethods,
      OperatorSwitchMethods,
      PermissionDisclosureMethods,
      BrandMethods,
      TemperatureScreenMethods,
      EquipmentCardMethods,
      OilHandoverExcursionMethods,
      ReceptionScreenMethods,
      CleaningScreenMethods,
      DilutionCalculatorMethods,
      EvidenceGalleryMethods,
      DailyCloseMethods,
      StaffRegisterMethods,
      EstablishmentSetupMethods,
      DoorStickerMethods,
      CloudAccountMethods {}
}
