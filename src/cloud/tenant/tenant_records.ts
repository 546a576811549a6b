// What a hub tenant becomes in the logbook document: the reset profile, the establishment, the branch
// list, the staff and the sector's default equipment. Pure: records in, records out.

import { toFiniteReading } from '../../store/parse_number';
import { nonEmptyText } from '../../store/read/text';
import type {
  BlankKitchenProfile,
  Branch,
  Equipment,
  Establishment,
  StaffMember,
} from '../../store/types/establishment';
import type { HubSede, SaasTenant } from '../hub/session';
import { DEFAULT_HUB_SECTOR, hubPresetsFor } from './sector_equipment_presets';

/** A non-empty text as it is; anything else gives the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return nonEmptyText(value) ?? fallback;
}

/** An id as text: a text as it is, a finite number written out, anything else empty. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number (or numeric text) as a number; anything else (null, "", NaN) gives 0. */
export function numberOrZero(value: unknown): number {
  return toFiniteReading(value) ?? 0;
}

/** `sedeName`, else "Sede " and the city, else "Sede Principal". */
export function branchNameOf(tenant: SaasTenant): string {
  return textOr(tenant.sedeName, `Sede ${textOr(tenant.city, 'Principal')}`);
}

export function resetProfileOf(tenant: SaasTenant): BlankKitchenProfile {
  return {
    businessName: textOr(tenant.businessName, ''),
    sedeName: branchNameOf(tenant),
    nit: textOr(tenant.nit, ''),
    city: textOr(tenant.city, 'Colombia'),
    address: textOr(tenant.address, ''),
    sedeId: textOr(tenant.sedeId, ''),
    pairingCode: textOr(tenant.pairingCode, ''),
  };
}

/** The establishment members the tenant names, to be put over the stored establishment. */
export function establishmentPatchOf(
  tenant: SaasTenant,
  currentId: unknown,
  nowMs: number,
): Partial<Establishment> {
  const businessName = textOr(tenant.businessName, '');
  const sector = textOr(tenant.sector, DEFAULT_HUB_SECTOR);
  return {
    id: textOr(tenant.sedeId, textOr(tenant.id, textOr(currentId, `est_${nowMs}`))),
    sedeId: textOr(tenant.sedeId, ''),
    pairingCode: textOr(tenant.pairingCode, ''),
    name: businessName,
    legalName: textOr(tenant.legalName, businessName),
    branchName: branchNameOf(tenant),
    nit: textOr(tenant.nit, ''),
    city: textOr(tenant.city, 'Colombia'),
    address: textOr(tenant.address, ''),
    businessType: sector,
    sector,
    phone: textOr(tenant.whatsapp, ''),
    email: textOr(tenant.email, ''),
  };
}

/** One branch per listed sede, the tenant's own flagged current; else the tenant's single branch. */
export function branchesOf(tenant: SaasTenant, sedes: readonly HubSede[] | undefined): Branch[] {
  const phone = textOr(tenant.whatsapp, '');
  const listed = Array.isArray(sedes) ? sedes.filter((sede) => sede && typeof sede === 'object') : [];
  if (listed.length > 0) {
    return listed.map((sede) => {
      const id = idText(sede.id);
      const name = textOr(sede.name, '');
      const current = id !== '' && id === tenant.sedeId;
      return {
        id,
        sedeId: id,
        pairingCode: textOr(sede.pairingCode, ''),
        name,
        shortName: name,
        address: textOr(sede.city, 'Colombia'),
        manager: 'Gerencia',
        phone,
        complianceScore: numberOrZero(sede.healthScore),
        isCurrent: current,
        current,
      };
    });
  }
  const name = textOr(tenant.sedeName, textOr(tenant.businessName, ''));
  return [
    {
      id: textOr(tenant.sedeId, textOr(tenant.id, 'sede_principal')),
      sedeId: textOr(tenant.sedeId, ''),
      pairingCode: textOr(tenant.pairingCode, ''),
      name,
      shortName: name,
      address: textOr(tenant.city, 'Colombia'),
      manager: 'Gerencia',
      phone,
      complianceScore: numberOrZero(tenant.healthScore),
      isCurrent: true,
      current: true,
    },
  ];
}

const STORE_TYPE: Readonly<Record<string, string>> = { REFRIGERATION: 'REFRIGERATOR', FREEZING: 'FREEZER' };

/** The sector's default units as equipment without any reading. */
export function defaultEquipmentOf(sector: unknown): Equipment[] {
  return hubPresetsFor(sector).map((preset) => ({
    ...preset,
    type: STORE_TYPE[preset.type] ?? preset.type,
    targetMin: preset.minTemp,
    targetMax: preset.maxTemp,
    currentTemp: null,
    lastTemp: null,
    lastCheck: null,
    lastChecked: null,
    status: 'PENDING',
    history24h: [],
  }));
}

/** A hub staff record as a member of the store's staff register. */
export function toStaffMember(record: Record<string, unknown>): StaffMember {
  const expiry = textOr(record.medicalCertExpiry, '') || null;
  return {
    id: idText(record.id),
    name: textOr(record.name, ''),
    role: textOr(record.role, 'Manipulador BPM'),
    accessRole: textOr(record.accessRole, 'operario'),
    pinHash: textOr(record.pinHash, ''),
    idNumber: textOr(record.document, ''),
    medicalExamExpiry: expiry,
    medicalCertExpiresAt: expiry,
    annualTrainingHours: numberOrZero(record.bpmHours),
  };
}
