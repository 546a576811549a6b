/*
 * Turns the set-up wizard's input into the document members that replace the old ones.
 * buildOnboarding first cleans each field and fills gaps, then builds establishment, branch,
 * administrator and equipment from the same cleaned values, so name, city and phone agree between
 * them. It saves nothing; time and placeholders come in as arguments, which makes the result
 * repeatable.
 */
import { hashPinSync } from '../crypto/pin_hash';
import { cleanText, cleanTextOr } from '../read/text';
import { presetsForSector } from '../sector_equipment_presets';
import { SANITARY_ACTIVITY } from '../seeds/blank_seed';
import { toIsoUtc, toUtcDate } from '../time/utc_dates';
import type { Branch, Equipment, Establishment, OnboardingInput, StaffMember } from '../types/establishment';
import { ONBOARDING_PLACEHOLDERS, type OnboardingPlaceholders } from './onboarding_settings';

/**
 * The document's activeBranchId points to this id, so the branch below has to carry the same one.
 */
export const MAIN_BRANCH_ID = 'branch_principal';
export const ONBOARDING_ADMIN_ID = 'st_admin_1';
export const LEGAL_CONSENT_VERSION = '2026.1';

/** The document members that set-up replaces; record lists and the cleaning programme are not among them. */
export interface OnboardingChanges {
  onboardingCompleted: true;
  isDemoSeed: false;
  termsAccepted: boolean;
  termsAcceptedAt: string;
  legalConsentVersion: string;
  establishment: Establishment;
  activeBranchId: string;
  branches: Branch[];
  staff: StaffMember[];
  /**
   * The same object as the single entry in staff.
   */
  operator: StaffMember;
  equipment: Equipment[];
  settings: { managerPhone: string; alertWebhookUrl: string };
}

/** The administrator's id number: the NIT before its first hyphen. */
function idNumberFromNit(nit: string): string {
  // '900.123.456-7' gives '900.123.456'; a NIT without a hyphen is used whole, and '-7' leaves
  // nothing, so the fallback applies.
  const beforeHyphen = nit.split('-')[0].trim();
  return beforeHyphen || '1.000.000.000';
}

/** Builds the new establishment, main branch, first manager, sector equipment and settings. */
export function buildOnboarding(
  input: OnboardingInput,
  nowMs: number,
  placeholders: OnboardingPlaceholders = ONBOARDING_PLACEHOLDERS,
): OnboardingChanges {
  const name = cleanTextOr(input.establishmentName, 'Mi Establecimiento');
  // Has to come after name, which is its fallback.
  const legalName = cleanTextOr(input.legalName, name);
  const nit = cleanTextOr(input.nit, placeholders.nit);
  const city = cleanTextOr(input.city, 'Colombia');
  const address = cleanTextOr(input.address, 'Dirección Principal');
  const phone = cleanTextOr(input.phone, placeholders.phone);
  const managerName = cleanTextOr(input.managerName, 'Administrador');
  const pin = cleanText(input.managerPin);
  // Checked by hand rather than with cleanTextOr, so any other value is stored exactly as given,
  // including a sector that has no presets of its own.
  const businessType =
    input.businessType === undefined || input.businessType === null || input.businessType === ''
      ? 'restaurante'
      : input.businessType;
  // One instant feeds the timestamps, the dates and the establishment's id, so they cannot
  // disagree.
  const nowIso = toIsoUtc(nowMs);
  const today = toUtcDate(nowMs);

  const establishment: Establishment = {
    id: `est_${nowMs}`,
    name,
    legalName,
    nit,
    businessType,
    branchName: `Sede Principal - ${city}`,
    address,
    city,
    phone,
    sanitaryActivity: SANITARY_ACTIVITY,
    lastAuditDate: today,
    nextPestControl: toUtcDate(nowMs, 30),
    tankLastWashDate: today,
    tankNextWashDate: toUtcDate(nowMs, 180),
    verificationIcePointDate: today,
  };
  const branch: Branch = {
    id: MAIN_BRANCH_ID,
    name: `Sede Principal (${city})`,
    shortName: 'Sede Principal',
    address,
    city,
    manager: managerName,
    phone,
    complianceScore: 100.0,
    isCurrent: true,
    current: true,
  };
  // Both medical dates share this value, one year of 365 days from set-up.
  const certExpiry = toUtcDate(nowMs, 365);
  const administrator: StaffMember = {
    id: ONBOARDING_ADMIN_ID,
    name: managerName,
    role: 'Jefe de Cocina / Administrador Responsable',
    accessRole: 'admin',
    pinHash: pin === '' ? '' : hashPinSync(pin),
    idNumber: idNumberFromNit(nit),
    medicalCertExpiresAt: certExpiry,
    medicalExamExpiry: certExpiry,
    isMedicalCertExpired: false,
    annualTrainingHours: 20,
  };
  // The preset reading stands as each unit's first reading; no log entry is made for it.
  const kept = input.presetIds ? new Set(input.presetIds) : undefined;
  // No presetIds keeps every preset; an empty array still makes a Set, and so keeps none.
  const presets = presetsForSector(businessType).filter((preset) => !kept || kept.has(preset.id));
  // Each preset is copied, so adding the reading fields leaves the sector's rows as they were.
  const equipment: Equipment[] = presets.map((preset) => ({
    ...preset,
    lastChecked: nowIso,
    history24h: [preset.currentTemp],
  }));

  return {
    onboardingCompleted: true,
    isDemoSeed: false,
    termsAccepted: Boolean(input.termsAccepted ?? true),
    termsAcceptedAt: nowIso,
    legalConsentVersion: LEGAL_CONSENT_VERSION,
    establishment,
    activeBranchId: MAIN_BRANCH_ID,
    branches: [branch],
    staff: [administrator],
    operator: administrator,
    equipment,
    settings: { managerPhone: phone, alertWebhookUrl: cleanText(input.alertWebhookUrl) },
  };
}
