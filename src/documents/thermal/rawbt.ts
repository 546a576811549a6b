// The label as plain text for the RawBT print app on Android, handed over as a link it answers to.
import { type LabelData, textOr } from './label_data';

const RULE = '-'.repeat(32);
export const RAWBT_LINK_MS = 1000;

/** Eleven lines, no final line feed, texts as they are. */
export function rawBtText(label: LabelData): string {
  return [
    'ZANTREL - ROTULO PEPS',
    textOr(label.establishmentName, 'Establecimiento'),
    RULE,
    `ITEM: ${textOr(label.product, '').toUpperCase()}`,
    `Destino: ${textOr(label.storageEquipmentName, 'Refrigeracion')}`,
    `Lote: ${textOr(label.lotNumber, 'PREP')}`,
    `Prep: ${textOr(label.entryDate, '')}`,
    `VENCE: ${textOr(label.expiryDate, '')}`,
    `Resp: ${textOr(label.receivedBy, '')}`,
    'Res. 2674/2013 MinSalud CO',
    RULE,
  ].join('\n');
}

export function rawBtAddress(label: LabelData): string {
  return `rawbt:data:text/plain;charset=utf-8,${encodeURIComponent(rawBtText(label))}`;
}
