// The used-cooking-oil pickup order: the hub request, the order made on the device when the hub gives
// none, and its journal entry.

import { makeHashSync } from '../../cloud/hub/hub_client';
import { formatCop } from '../../platform/money_text';
import { textOnly as text } from '../../store/read/text';
import { ACU_COP_PER_LITRE } from '../pieces';
import type { AddonJournalEntry } from './sealed';

export interface AcuPickup {
  id: string;
  businessName: string;
  nit: string;
  city: string;
  litersEstimated: number;
  estimatedCreditCop: number;
  tpmReading: number;
  status: string;
  createdAt: string;
  sha256: string;
}

type Loose = Record<string, unknown> | undefined;
const first = (...values: unknown[]) => values.map(text).find((value) => value !== '') ?? '';

/** The request's body, members in the order the hub reads them. */
export function pickupRequestBody(
  establishment: Loose,
  tenant: Loose,
  litres: number,
  tpm: number,
): Record<string, unknown> {
  return {
    action: 'request_acu_pickup',
    tenantId: text(tenant?.id),
    businessName: first(establishment?.name, tenant?.businessName) || 'Sede Zantrel',
    nit: first(establishment?.nit, tenant?.nit) || 'PENDIENTE',
    city: first(establishment?.city, tenant?.city) || 'Colombia',
    address: text(establishment?.address),
    whatsapp: first(establishment?.phone, tenant?.whatsapp),
    litersEstimated: litres,
    tpmLastReading: tpm,
  };
}

/** An order made on the device: the establishment's values or fixed defaults, never the tenant's. */
export function devicePickup(establishment: Loose, litres: number, tpm: number, ms: number): AcuPickup {
  return {
    id: `ACU-${ms.toString(36).toUpperCase()}`,
    businessName: text(establishment?.name) || 'Sede Zantrel',
    nit: text(establishment?.nit) || 'PENDIENTE',
    city: text(establishment?.city) || 'Colombia',
    litersEstimated: litres,
    estimatedCreditCop: litres * ACU_COP_PER_LITRE,
    tpmReading: tpm,
    status: 'RECOLECCION_PROGRAMADA',
    createdAt: new Date(ms).toLocaleString('es-CO'),
    sha256: makeHashSync(`ACU-${ms}`),
  };
}

/** The hub's order when the reply is a success with one; null when it succeeded without one. */
export function replyPickup(data: Record<string, unknown>): AcuPickup | null {
  const pickup = data.pickup;
  return pickup && typeof pickup === 'object' && !Array.isArray(pickup) ? (pickup as AcuPickup) : null;
}

export function pickupJournalEntry(
  pickup: AcuPickup,
  litres: number,
  operator: string,
  ms: number,
): AddonJournalEntry {
  const credit = Number.isFinite(pickup.estimatedCreditCop)
    ? pickup.estimatedCreditCop
    : litres * ACU_COP_PER_LITRE;
  return {
    id: text(pickup.id),
    type: 'OIL_QUALITY',
    timestamp: new Date(ms).toISOString(),
    operator: operator || 'Jefe de Cocina',
    method: 'ACU_RES0316',
    status: 'OK',
    hash: text(pickup.sha256),
    summary: `Recolección ACU programada (${litres} L · Folio ${text(pickup.id)}) · Retorno estimado ${formatCop(credit)} COP`,
    immutable: true,
  };
}
