// The tone of every user action. Pitch marks the kind: navigation near 500 Hz and short,
// saves and successes high (800–1100 Hz), refusals and alarms low (220–340 Hz).

export interface Tone {
  /** Hz. */
  readonly freq: number;
  /** Seconds. */
  readonly duration: number;
}

const tone = (freq: number, duration: number): Tone => ({ freq, duration });

/** What `playHapticSound()` plays when called with no arguments. */
export const DEFAULT_TONE = tone(600, 0.05);

export const TONES = {
  // Main wiring
  voiceButton: tone(880, 0.08),
  manualAddFromHub: tone(440, 0.06),
  operatorBadge: tone(550, 0.06),
  receptionButton: tone(500, 0.06),
  flashAuditStart: tone(700, 0.08),
  flashAuditYes: tone(750, 0.05),
  flashAuditNo: tone(300, 0.05),
  labelPrintView: tone(880, 0.1),
  allergenChip: tone(500, 0.04),
  labelShareWhatsApp: tone(950, 0.1),
  whatsAppReportButton: tone(620, 0.06),
  inspectorSos: tone(750, 0.08),
  backupDownloadButton: tone(700, 0.08),
  backupRestoreButton: tone(600, 0.06),
  actaFromInspectorPass: tone(740, 0.1),
  // Navigation
  tabSwitch: tone(480, 0.04),
  swipe: tone(500, 0.04),
  sheetOpened: tone(520, 0.05),
  backClosesSheet: tone(450, 0.05),
  backToDashboard: tone(500, 0.05),
  // Modes, cockpit and digest
  kitchenMode: tone(680, 0.05),
  managerMode: tone(760, 0.05),
  cockpitCleaning: tone(700, 0.05),
  executiveDigestSent: tone(860, 0.08),
  // Operator PIN
  pinKey: tone(700, 0.03),
  pinAccepted: tone(1040, 0.12),
  pinRefused: tone(220, 0.2),
  // Temperature capture
  voiceReadingLogged: tone(950, 0.12),
  scanButton: tone(520, 0.08),
  scannerCapture: tone(1040, 0.1),
  correctiveActionOpened: tone(320, 0.15),
  correctiveActionSaved: tone(880, 0.1),
  // Oil and handovers
  oilTestButton: tone(640, 0.05),
  oilTestConforming: tone(920, 0.1),
  oilTestNonConforming: tone(340, 0.1),
  handoverButton: tone(620, 0.05),
  handoverSaved: tone(880, 0.08),
  handoverAcknowledged: tone(860, 0.06),
  // Reception, labels and waste
  lotAccepted: tone(950, 0.1),
  lotRejected: tone(250, 0.1),
  bluetoothLabelPrinted: tone(900, 0.08),
  wasteRecorded: tone(900, 0.1),
  // Cleaning, water and pests
  waterTestButton: tone(600, 0.05),
  waterTestSaved: tone(800, 0.1),
  cleaningAreaVerified: tone(900, 0.08),
  cleaningAreaReopened: tone(520, 0.06),
  pestControlButton: tone(600, 0.05),
  pestControlSaved: tone(880, 0.1),
  // Dilution calculator
  calculatorOpened: tone(800, 0.08),
  doseReadAloud: tone(950, 0.1),
  doseDictated: tone(900, 0.1),
  doseApplied: tone(1040, 0.12),
  // Evidence gallery
  carouselArrow: tone(600, 0.04),
  carouselDot: tone(500, 0.04),
  evidenceCardOpened: tone(500, 0.05),
  newEvidencePhoto: tone(850, 0.08),
  // Daily close, backup, staff, settings
  dailyCloseButton: tone(600, 0.05),
  daySigned: tone(950, 0.2),
  backupDownloaded: tone(900, 0.1),
  backupRestored: tone(850, 0.12),
  staffSheetOpened: tone(600, 0.04),
  staffMemberSaved: tone(880, 0.08),
  settingsSheetButton: tone(600, 0.06),
  establishmentSaved: tone(900, 0.1),
  branchSwitched: tone(800, 0.08),
  onboardingCompleted: tone(950, 0.15),
  // Inspector drill and WhatsApp report
  drillAnswerYes: tone(750, 0.05),
  drillAnswerNo: tone(300, 0.05),
  whatsAppReportSent: tone(1100, 0.15),
  // Documents: sticker, dossier, images
  doorStickerOpened: tone(750, 0.08),
  actaFromAuditTab: tone(740, 0.1),
  imageDownloaded: tone(900, 0.08),
  stickerShareWhatsApp: tone(700, 0.05),
} as const satisfies Record<string, Tone>;

export type ToneName = keyof typeof TONES;
