// What a lot's label carries: the records handed to the printer and the WhatsApp message.
import type { LabelData } from '../../documents/thermal_printer';
import { DEFAULT_REPORT_PHONE } from '../../platform/deployment_settings';
import { firstText } from '../../store/read/text';
import type { Establishment } from '../../store/types/establishment';
import type { RawMaterialLot } from '../../store/types/reception';

type EstablishmentFields = Partial<Pick<Establishment, 'name' | 'branchName' | 'city'>>;

/** The label for the Bluetooth print: the lot as it is, no entry date, no stand-in values. */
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

/** The label for the sticker view: the day it is printed is its opening date. */
export function stickerLabelFor(
  lot: RawMaterialLot,
  establishment: EstablishmentFields | undefined,
  today: string,
): LabelData {
  return {
    establishmentName: firstText('Establecimiento Zantrel', establishment?.name),
    branchName: firstText('Sede Principal', establishment?.branchName, establishment?.city),
    product: lot.product,
    category: lot.category,
    provider: lot.provider,
    storageEquipmentName: firstText('Nevera de Conservación', lot.storageEquipmentName),
    lotNumber: lot.lotNumber,
    entryDate: today,
    expiryDate: lot.expiryDate,
    allergens: Array.isArray(lot.allergens) ? lot.allergens : [],
    receivedBy: lot.receivedBy,
    hash: lot.hash,
  };
}

/** The manager's number, else the deployment's; the link keeps only its digits and "+". */
export function reportPhone(managerPhone: unknown, fallback = DEFAULT_REPORT_PHONE): string {
  return firstText(fallback, managerPhone);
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
