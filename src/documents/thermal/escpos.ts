// The label as ESC/POS bytes for a 58 mm printer: 32 columns, ASCII only, cut at the end.
import { KITCHEN_TIME_ZONE } from '../../store/time/kitchen_day';
import { stripAccentsAscii } from './ascii_fold';
import { allergensOf, type LabelData, textOr } from './label_data';

const ESC = 0x1b;
const GS = 0x1d;
const INIT = [ESC, 0x40];
const CENTRE = [ESC, 0x61, 0x01];
const LEFT = [ESC, 0x61, 0x00];
// 0x30 is double height and double width; the bold bit stays off.
const LARGE = [ESC, 0x21, 0x30];
const NORMAL = [ESC, 0x21, 0x00];
const BOLD_ON = [ESC, 0x45, 0x01];
const BOLD_OFF = [ESC, 0x45, 0x00];
const FEED_3 = [ESC, 0x64, 0x03];
// Function B: feed to the cutting position, then cut.
const CUT = [GS, 0x56, 0x41, 0x00];
const RULE = '-'.repeat(32);
const IN_HOUSE = 'Cocina Interna';

/** The moment of printing as the es-CO default date and time, in the kitchen's zone. */
export function localDateTime(nowMs: number): string {
  return new Date(nowMs).toLocaleString('es-CO', { timeZone: KITCHEN_TIME_ZONE });
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The stream, in printing order. The clock is read only for a missing lot number or entry date. */
export function buildEscPosPayload(label: LabelData, nowMs: number): Uint8Array {
  const bytes: number[] = [];
  const put = (command: number[]) => bytes.push(...command);
  const line = (text: string) => {
    for (const char of stripAccentsAscii(text)) bytes.push(char.charCodeAt(0));
    bytes.push(0x0a);
  };
  const allergens = allergensOf(label);

  put(INIT);
  put(CENTRE);
  put(LARGE);
  line('ZANTREL PEPS');
  put(NORMAL);
  line(textOr(label.establishmentName, 'Establecimiento HoReCa'));
  line(RULE);
  put(LEFT);
  put(BOLD_ON);
  // Capitals before folding, so "ñ" becomes "N" rather than "n".
  line(`ITEM: ${textOr(label.product, 'PREPARACION').toUpperCase()}`);
  put(BOLD_OFF);
  line(`Tipo: ${textOr(label.category, 'Mise en Place / Prep')}`);
  if (isPresent(label.provider) && label.provider !== IN_HOUSE) line(`Prov: ${label.provider}`);
  line(`Destino: ${textOr(label.storageEquipmentName, 'Refrigeracion 0-4 C')}`);
  line(`Lote: ${textOr(label.lotNumber, `PREP-${String(nowMs).slice(-5)}`)}`);
  line(`Apertura/Prep: ${textOr(label.entryDate, localDateTime(nowMs))}`);
  if (isPresent(label.temp)) line(`Temp control: ${label.temp} C`);
  put(BOLD_ON);
  line(`ALERGENOS: ${allergens.length > 0 ? allergens.join(', ') : 'Sin alergenos declarados'}`);
  put(BOLD_OFF);
  line(RULE);
  put(CENTRE);
  put(LARGE);
  line(`VENCE: ${textOr(label.expiryDate, 'VER ROTULO')}`);
  put(NORMAL);
  line(`Resp: ${textOr(label.receivedBy, 'Chef en Turno')}`);
  line(`SHA256: ${isPresent(label.hash) ? String(label.hash).slice(0, 16) : 'LEY527-VERIF'}`);
  line('Res. 2674/2013 MinSalud CO');
  line(RULE);
  put(FEED_3);
  put(CUT);
  return Uint8Array.from(bytes);
}
