// What the door sticker says, worked out from the store's data and the compliance result: the sheet's
// lines, the image's texts and the two share messages. Pure; the screen paints them.
import { withoutPradevoTag } from '../../documents/establishment_name';
import { asRecord, type LooseRecord } from '../../store/read/record';
import { firstText } from '../../store/read/text';

type Fields = LooseRecord;

/** The image's name line holds this many characters at most. */
export const IMAGE_NAME_LIMIT = 34;

function fieldsOf(value: unknown): Fields {
  return asRecord(value) ?? {};
}

/** The branch marked current, else the first one; undefined without branches. */
export function activeBranch(branches: unknown): Fields | undefined {
  if (!Array.isArray(branches) || branches.length === 0) return undefined;
  const all = branches.map(fieldsOf);
  return all.find((branch) => branch.current === true) ?? all[0];
}

export interface ConceptFacts {
  percentage: number;
  concept: string;
}

export interface SheetFacts {
  venueName: string;
  venueAddress: string;
  conceptLine: string;
  validityLine: string;
}

function validityYears(localYear: number): string {
  return `${localYear}–${localYear + 1}`;
}

/** The sheet shows the active branch (the establishment without one) and the concept as computed. */
export function sheetFacts(data: unknown, concept: ConceptFacts, localYear: number): SheetFacts {
  const store = fieldsOf(data);
  const establishment = fieldsOf(store.establishment);
  const branch = activeBranch(store.branches) ?? {};
  return {
    // The partner tag is an internal marker: no sticker shows it.
    venueName: withoutPradevoTag(firstText('', branch.name, establishment.name)),
    venueAddress: firstText('', branch.address, establishment.address),
    conceptLine: `CONCEPTO ${concept.concept}: ${concept.percentage}%`,
    validityLine: `Vigencia: ${validityYears(localYear)}`,
  };
}

export interface ImageFacts {
  /** The name as shared: cleaned, before the cut. */
  fullName: string;
  /** The name as drawn: its first characters only. */
  name: string;
  cityLine: string;
  conceptBox: string;
  scanLine: string;
  shareText: string;
}

function cleanedName(name: unknown): string {
  return withoutPradevoTag(typeof name === 'string' ? name : '') || 'Restaurante Certificado';
}

/** The first `limit` characters, counted as the person sees them (an emoji is one). */
function firstCharacters(text: string, limit: number): string {
  return Array.from(text).slice(0, limit).join('');
}

/** The image names the establishment and its city, never the branch. */
export function imageFacts(data: unknown, concept: ConceptFacts, localYear: number): ImageFacts {
  const establishment = fieldsOf(fieldsOf(data).establishment);
  const fullName = cleanedName(establishment.name);
  const conceptText = (concept.concept || 'FAVORABLE').toUpperCase();
  return {
    fullName,
    name: firstCharacters(fullName, IMAGE_NAME_LIMIT),
    cityLine: `${firstText('Colombia', establishment.city)} · Resolución 2674 de 2013`,
    conceptBox: `CONCEPTO SANITARIO: ${concept.percentage}% ${conceptText}`,
    scanLine: `Escanea el QR con tu cámara · Vigencia ${validityYears(localYear)}`,
    shareText: `Distintivo oficial de inocuidad para ${fullName} (${concept.percentage}% ${conceptText} Res. 2674)`,
  };
}

/** The WhatsApp message names the establishment as stored, tag and all. */
export function whatsAppText(data: unknown): string {
  const name = firstText('Mi Restaurante', fieldsOf(fieldsOf(data).establishment).name);
  return `Hola, te comparto el Distintivo Oficial de Inocuidad de ${name} generado en Zantrel para imprimir en adhesivo de vitrina.`;
}
