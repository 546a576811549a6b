// The liquor register: every recorded bottle or lot as a card, ten to a page, under the letterhead whose
// QR names the establishment.
import { PALETTE, type Rgb } from '../brand_doc_kit';
import { withoutPradevoTag } from '../establishment_name';
import type { PdfDoc } from '../pdf_writer';
import { buildVerificationAddress } from '../verification_url';
import { type AddonPdfBrand, type AddonPdfDeps, newLetterDoc } from './deps';
import type { SaveOrSharePdfDoc } from './hand_off';
import { card, fill, font, line, pageWidthOf } from './pen';
import { type Fields, fieldsOf, fileNamePart, NOT_RECORDED, textOf, textOr } from './record_text';

/**
 * Reads the logbook at the moment of the call, derives the letterhead facts once and lays the
 * entries out as equal cards down as many pages as they need. A single running height, y, drives
 * the layout: the header and section bar return its start, each card moves it on, and passing the
 * limit closes the page and opens another. An empty register stops before the PDF writer is
 * loaded.
 */
export const LIQUOR_TITLE = 'Carpeta Legal de Licores y Estampillas — Zantrel';
export const LIQUOR_EMPTY_TOAST =
  'Registra primero al menos 1 botella/lote real antes de exportar la carpeta legal.';
export const LIQUOR_BADGE = 'LEY 1816 DE 2016 · RENTAS';
export const LIQUOR_KICKER = 'ACTA Y CARPETA LEGAL DE TRAZABILIDAD DE LICORES Y ESTAMPILLAS SIAN';
export const LIQUOR_NEXT_KICKER = 'CONTINUACION — TRAZABILIDAD DE LICORES Y ESTAMPILLAS SIAN';
export const LIQUOR_SECTION = 'RELACION AUDITADA DE BOTELLAS, LOTES, ESTAMPILLAS DEPARTAMENTALES E INVIMA';

/** A card that would start below this goes to the next page. */
const LAST_CARD_TOP = 236;
/**
 * A card is 17.5 mm high, so this step leaves 2.5 mm between cards.
 */
const CARD_STEP = 20;
const CARD_INK: Rgb = [51, 65, 85];

export interface LiquorFacts {
  name: string;
  nit: string;
  city: string;
  verifyUrl: string;
  fileName: string;
}

export function deriveLiquorFacts(storeData: unknown): LiquorFacts {
  // Read in two steps so that a missing logbook or a missing establishment both end as absent
  // fields and reach the fallbacks below.
  const establishment = fieldsOf(fieldsOf(storeData).establishment);
  // The tag is removed before the fallback is chosen, so a name with nothing left also becomes
  // "Establecimiento". The letterhead, the address and the file name all use this result.
  const name = withoutPradevoTag(textOf(establishment.name)) || 'Establecimiento';
  return {
    name,
    // An unknown NIT is printed as unknown, never as a registration nobody checked.
    nit: textOr(establishment.nit, NOT_RECORDED),
    city: textOr(establishment.city, 'Colombia'),
    verifyUrl: buildVerificationAddress([
      ['sede', textOf(establishment.id) || 'licores_sian'],
      ['n', name],
    ]),
    fileName: `Zantrel_Carpeta_Legal_Licores_${fileNamePart(name, /[A-Za-z0-9]/)}.pdf`,
  };
}

export const pageLabelOf = (page: number, last: boolean): string =>
  last ? `Folio ${page} · Carpeta Legal Ley 1816` : `Folio ${page} · Carpeta Licores Ley 1816`;

/** The card's two detail lines; a value nobody recorded reads "N/A" (an empty seal reads nothing). */
export function cardLinesOf(entry: Fields): [string, string] {
  const value = (field: string) => textOr(entry[field], NOT_RECORDED);
  // Bypasses the "N/A" helper on purpose of layout: the seal is shortened to 16 characters and an
  // absent one leaves its label with nothing after it.
  const seal = textOf(entry.hash).slice(0, 16);
  return [
    `Lote: ${value('lotCode')}  ·  Estampilla SIAN/Rentas: ${value('stampCode')}  ·  INVIMA: ${value('invimaRegistry')}`,
    `Distribuidor: ${value('supplierName')}  ·  Factura DIAN: ${value('invoiceNumber')}  ·  SHA-256: ${seal}`,
  ];
}

function drawEntryCard(doc: PdfDoc, entry: Fields, y: number): void {
  const pw = pageWidthOf(doc);
  card(
    doc,
    { x: 12, y, w: pw - 24, h: 17.5, radius: 1.5 },
    {
      surface: PALETTE.white,
      outline: PALETTE.line,
      outlineWidth: 0.25,
      bar: PALETTE.emerald,
      barWidth: 2.4,
    },
  );
  font(doc, 'bold', 9.2, PALETTE.navy);
  line(doc, textOr(entry.brand, NOT_RECORDED), 17, y + 5.5);
  fill(doc, PALETTE.emeraldSoft);
  // The pill runs from pw - 42 to pw - 16, which makes pw - 29 its middle; the status below is
  // centred there, so the two numbers must change together.
  doc.roundedRect(pw - 42, y + 1.8, 26, 4.8, 1, 1, 'F');
  font(doc, 'bold', 6.8, PALETTE.emeraldWcag);
  line(doc, textOr(entry.status, NOT_RECORDED), pw - 29, y + 5.1, 'center');
  const [first, second] = cardLinesOf(entry);
  font(doc, 'normal', 8.1, CARD_INK);
  line(doc, first, 17, y + 10.6);
  line(doc, second, 17, y + 15.2);
}

function drawRegister(doc: PdfDoc, brand: AddonPdfBrand, facts: LiquorFacts, entries: Fields[]): void {
  const upperName = facts.name.toUpperCase();
  let page = 1;
  let y = brand.drawOfficialPdfHeader(doc, {
    badge: LIQUOR_BADGE,
    kicker: LIQUOR_KICKER,
    subMeta: `SEDE: ${upperName}  |  NIT: ${facts.nit}  |  CIUDAD: ${facts.city}`,
    verifyUrl: facts.verifyUrl,
  });
  y = brand.drawSectionBar(doc, LIQUOR_SECTION, y);
  for (const entry of entries) {
    // Tested before drawing a card, not after, so a page is opened just when an entry is waiting
    // for it and the last page is never empty. Ten fit on either kind of page: the tenth starts at
    // 235.5 mm under the section bar, or at 226 on later pages, where the next would start at 246.
    if (y > LAST_CARD_TOP) {
      // The footer has to come before addPage, because drawing goes to the current page and the
      // new one becomes current.
      brand.drawOfficialPdfFooter(doc, { pageLabel: pageLabelOf(page, false) });
      doc.addPage('letter', 'portrait');
      page += 1;
      // The height starts again from the new header; without this, y would stay past the limit and
      // each further card would open another page.
      y = brand.drawOfficialPdfHeader(doc, {
        badge: LIQUOR_BADGE,
        kicker: LIQUOR_NEXT_KICKER,
        subMeta: `SEDE: ${upperName}  |  NIT: ${facts.nit}  |  FOLIO ${page}`,
        verifyUrl: facts.verifyUrl,
      });
    }
    drawEntryCard(doc, entry, y);
    y += CARD_STEP;
  }
  // The last page is known once the loop has ended, so its footer, with the legal folder's label,
  // is drawn here.
  brand.drawOfficialPdfFooter(doc, { pageLabel: pageLabelOf(page, true) });
}

/** True once handed off; false with no entry (after the toast), without a PDF writer or an unwritable file. */
export function createLiquorRegister(
  deps: AddonPdfDeps,
  brand: AddonPdfBrand,
  saveOrSharePdfDoc: SaveOrSharePdfDoc,
): () => Promise<boolean> {
  return async () => {
    await brand.ensureLogoReady();
    const data = fieldsOf(deps.store.data);
    const facts = deriveLiquorFacts(data);
    // Anything but an array counts as an empty register, and each entry goes through fieldsOf so
    // the card can read its fields whatever was stored.
    const entries = Array.isArray(data.liquorLogs) ? data.liquorLogs.map(fieldsOf) : [];
    if (entries.length === 0) {
      deps.toast(LIQUOR_EMPTY_TOAST);
      return false;
    }
    const doc = await newLetterDoc(deps);
    // No toast here: false alone tells the caller that the writer could not be loaded.
    if (!doc) return false;
    drawRegister(doc, brand, facts, entries);
    return saveOrSharePdfDoc(doc, facts.fileName, LIQUOR_TITLE);
  };
}
