/*
 * Assembles the complete store document for the guided tour from the sample builders. The seeding
 * time passes through to the builders whose records carry real dates, while the others take none
 * and return fixed samples. No clock is read here, so the caller's two arguments decide what
 * varies. The empty lists are set explicitly, and optional members not named here stay absent from
 * the document.
 */
import type { StoreData } from '../types/document';
import { LEGAL_CONSENT_VERSION } from './blank_seed';
import { buildCleaningTasks, buildPoesZones } from './cleaning_programme';
import { buildDemoBranch, buildDemoEquipment, buildDemoEstablishment, buildDemoStaff } from './demo_kitchen';
import {
  buildDemoEvidence,
  buildDemoHandovers,
  buildDemoLots,
  buildDemoOilLogs,
  buildDemoPoes,
  buildDemoWaterAndPest,
  buildDemoWaterLogs,
} from './demo_records';
import { HOUR_MS, isoAt } from './seed_time';

/**
 * The guided tour of a sample kitchen, seeded at `nowMs`. `onboardingDone` tells whether set-up was
 * already done on this device (then the tour opens on its dashboard, else the set-up wizard opens over it).
 */
export function buildDemoSeed(nowMs: number, onboardingDone: boolean): StoreData {
  // One text serves both completed cleaning tasks, so they share the same instant. The pending
  // task gets its own, 24 × 3,600,000 ms earlier.
  const seededAt = isoAt(nowMs);
  return {
    onboardingCompleted: onboardingDone,
    termsAccepted: false,
    termsAcceptedAt: null,
    legalConsentVersion: LEGAL_CONSENT_VERSION,
    isDemoSeed: true,
    settings: { managerPhone: '', alertWebhookUrl: '' },
    activeBranchId: 'SEDE_DEMO_TOUR',
    establishment: buildDemoEstablishment(),
    branches: [buildDemoBranch()],
    staff: buildDemoStaff(nowMs),
    equipment: buildDemoEquipment(nowMs),
    cleaningTasks: buildCleaningTasks('demo', [
      [true, seededAt],
      [true, seededAt],
      [false, isoAt(nowMs, -24 * HOUR_MS)],
    ]),
    poesZones: buildPoesZones('demo', ['Hoy, 07:15 AM', 'Hoy, 07:45 AM', null]),
    poes: buildDemoPoes(),
    logs: [],
    temperatureLogs: [],
    waterAndPest: buildDemoWaterAndPest(nowMs),
    waterQualityLogs: buildDemoWaterLogs(nowMs),
    correctiveActions: [],
    wasteLogs: [],
    rawMaterials: buildDemoLots(nowMs),
    oilQualityLogs: buildDemoOilLogs(nowMs),
    shiftHandovers: buildDemoHandovers(nowMs),
    evidencePhotos: buildDemoEvidence(),
  };
}
