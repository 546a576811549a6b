// What a lot's label carries: the record handed to the printer, the WhatsApp message and its link.
import type { LabelData } from '../../documents/thermal_printer';
import { DEFAULT_REPORT_PHONE, WHATSAPP_SEND_ORIGIN } from '../../platform/deployment_settings';
import { firstText } from '../../store/read/text';
import type { Establishment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';

/** The click-to-chat address with the number and the text as query keys. */
export const WHATSAPP_SEND_URL = `${WHATSAPP_SEND_ORIGIN}/send`;

type EstablishmentFields = Partial<Pick<Establishment, 'name' | 'branchName' | 'city'>>;

/** The label of a lot as the print paths take it; no entry date, no stand-in values. */
export function labelDataFor(lot: RawMaterialLot, establishment: EstablishmentFields | undefined): LabelData {
  const branch = establishment?.branchName || establishment?.city;
  return {
    establishmentName: establishment?.name,
    branchName: branch,
    product: lot.product,
    category: lot.category,
    provider: lot.provider,
    storageEquipmentName: lot.storageEquipmentName,
    lotNumber: lot.lotNumber,
    invoice: lot.invoice,
    temp: lot.temp,
    targetTempMax: lot.targetTempMax,
    expiryDate: lot.expiryDate,
    allergens: lot.allergens,
    receivedBy: lot.receivedBy,
    hash: lot.hash,
  };
}

/** The manager's number with only its digits and "+", else the deployment's. */
export function reportPhone(managerPhone: unknown, fallback = DEFAULT_REPORT_PHONE): string {
  const phone = typeof managerPhone === 'string' && managerPhone !== '' ? managerPhone : fallback;
  return phone.replace(/[^\d+]/g, '');
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The lot's label as a WhatsApp message, twelve lines. */
export function pepsWhatsAppMessage(lot: RawMaterialLot, establishmentName: unknown): string {
  const seal = typeof lot.hash === 'string' && lot.hash !== '' ? lot.hash.slice(0, 16) : 'VERIFICADO';
  return [
    '🏷️ *RÓTULO SANITARIO PEPS — ZANTREL*',
    '',
    `🏢 *Establecimiento:* ${firstText('Mi Establecimiento', establishmentName)}`,
    `📦 *Producto:* ${text(lot.product)} (${text(lot.category)})`,
    `🚚 *Proveedor:* ${text(lot.provider)} (Fac: ${text(lot.invoice)})`,
    `🔢 *Lote:* ${text(lot.lotNumber)}`,
    `❄️ *Temp. Ingreso:* ${text(lot.temp)}°C`,
    `📅 *FECHA VENCIMIENTO:* ${text(lot.expiryDate)}`,
    `👨🍳 *Recibió:* ${text(lot.receivedBy)}`,
    `🔐 *Sello SHA-256:* ${seal}`,
    '',
    '_Conforme a Res. 2674 de 2013 MinSalud Colombia_',
  ].join('\n');
}

export function whatsAppSendLink(phone: string, message: string): string {
  return `${WHATSAPP_SEND_URL}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}
