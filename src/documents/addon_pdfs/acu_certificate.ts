// The used-oil certificate: one page stating a pickup order as the environmental authority asks for it.
// Orders made on the device are complete; one the hub returned may lack fields, which read "N/A".
import { formatCop } from '../../platform/money_text';
import { PALETTE, type Rgb } from '../brand_doc_kit';
import type { PdfDoc } from '../pdf_writer';
import { buildVerificationAddress } from '../verification_url';
import { type AddonPdfBrand, type AddonPdfDeps, newLetterDoc } from './deps';
import type { SaveOrSharePdfDoc } from './hand_off';
import { card, font, line, pageWidthOf, wrap } from './pen';
import { type Fields, fieldsOf, fileNamePart, NOT_RECORDED, numberOf, textOf, textOr } from './record_text';

/**
 * Turns a pickup order of unknown shape into one Letter page and hands it off. deriveAcuFacts
 * first settles each printed string, fallbacks included, without touching the PDF, so the drawing
 * functions decide positions and styling but no wording. The page is then built downwards: the
 * header returns the height where the section bar goes, the bar returns the top of the data box,
 * and the declaration sits at a fixed distance below it. The folio, file name and verification
 * address come from the same order id.
 */
export const ACU_BADGE = 'RES. 0316 DE 2018 · ACU';
export const ACU_KICKER = 'MANIFIESTO Y CONSTANCIA DE GESTION DE ACEITE DE COCINA USADO (ACU)';
export const ACU_SECTION = 'DATOS OFICIALES DE TRAZABILIDAD AMBIENTAL Y SANITARIA';
export const ACU_DECLARATION_HEADING =
  'DECLARACION AMBIENTAL Y SANITARIA (RESOLUCION 0316 DE 2018 MINAMBIENTE):';
export const ACU_DECLARATION =
  'El establecimiento certifica el almacenamiento hermético en frío de su Aceite de Cocina Usado (ACU), impidiendo cualquier vertimiento a redes de alcantarillado, trampa de grasas o reutilización alimentaria.';

const LABEL_INK: Rgb = [11, 37, 69];
const VALUE_INK: Rgb = [30, 41, 59];
/**
 * Baseline distance for the 8-point declaration text. 8 points are about 2.8 mm, so 3.6 leaves a
 * little air between lines.
 */
const DECLARATION_LINE_MM = 3.6;

export interface AcuFacts {
  /** The folio as printed. */
  folio: string;
  verifyUrl: string;
  fileName: string;
  title: string;
  subMeta: string;
  /**
   * Printed top to bottom in this order. The position in the array sets the height on the page, so
   * moving an entry moves its line.
   */
  rows: Array<readonly [label: string, value: string]>;
}

const orNotRecorded = (value: unknown): string => textOr(value, NOT_RECORDED);

/** A value with its unit, or "N/A" alone: no unit is printed beside a missing number. */
const withUnit = (value: unknown, unit: string): string => {
  // The text is tested before the unit is added: a reading of 18 gives "18 % TPM", while an empty
  // text would otherwise leave a bare " % TPM".
  const text = textOf(value);
  return text ? `${text}${unit}` : NOT_RECORDED;
};

function creditOf(value: unknown): string {
  // Compared with undefined rather than tested for truth, so a credit that numberOf reads as 0 is
  // still printed as an amount.
  const credit = numberOf(value);
  return credit === undefined ? NOT_RECORDED : `${formatCop(credit)} COP`;
}

/**
 * Reads the order through fieldsOf and the text helpers, so an empty object still gives a full set
 * of facts. One gap is printed differently: a missing business name leaves its place in subMeta
 * blank, while the same gap in the rows reads "N/A". The seal is cut to 42 characters before the
 * fallback is applied, so a missing one also ends as "N/A".
 */
export function deriveAcuFacts(order: unknown): AcuFacts {
  const pickup: Fields = fieldsOf(order);
  // Kept apart from the folio because the two fall back differently. With "ACU-1" the page,
  // address and file name agree; with no id the page prints "N/A" while the address and file name
  // use "ACU".
  const id = textOf(pickup.id);
  const folio = id || NOT_RECORDED;
  return {
    folio,
    verifyUrl: buildVerificationAddress([['acu', id || 'ACU']]),
    // Only file-safe characters of the folio reach the shell's cache and the download.
    fileName: `Zantrel_Constancia_ACU_Res0316_${fileNamePart(id || 'ACU', /[A-Za-z0-9_-]/)}.pdf`,
    title: `Constancia Ambiental ACU ${folio} — Zantrel`,
    subMeta: `GENERADOR HORECA: ${textOf(pickup.businessName).toUpperCase()}  |  FOLIO: ${folio}`,
    rows: [
      ['Folio Ambiental Único', folio],
      [
        'Establecimiento Generador HoReCa',
        `${orNotRecorded(pickup.businessName)} (NIT: ${orNotRecorded(pickup.nit)})`,
      ],
      ['Ciudad / Jurisdicción Ambiental', orNotRecorded(pickup.city)],
      [
        'Volumen de ACU Declarado para Entrega',
        withUnit(pickup.litersEstimated, ' Litros en bidón hermético'),
      ],
      ['Última Lectura Compuestos Polares (Res. 2154/2012)', withUnit(pickup.tpmReading, ' % TPM')],
      ['Retorno / Beneficio Económico Estimado', creditOf(pickup.estimatedCreditCop)],
      [
        'Estado de Orden y Estampa Cronológica',
        `${orNotRecorded(pickup.status)} (${orNotRecorded(pickup.createdAt)})`,
      ],
      ['Huella Criptográfica Ley 527 SHA-256', orNotRecorded(textOf(pickup.sha256).slice(0, 42))],
    ],
  };
}

function drawDataBox(doc: PdfDoc, facts: AcuFacts, y: number): void {
  const pw = pageWidthOf(doc);
  card(
    doc,
    { x: 12, y, w: pw - 24, h: 68, radius: 2 },
    { surface: PALETTE.white, outline: PALETTE.line, outlineWidth: 0.25, bar: PALETTE.cyan, barWidth: 2.6 },
  );
  facts.rows.forEach(([label, value], i) => {
    // Eight rows, 7.5 mm apart, put the last baseline at y + 59.5 inside a box 68 mm high. A ninth
    // would land at y + 67, almost on the lower edge, so adding one means raising the height here
    // and the offset of the declaration too.
    const baseline = y + 7 + i * 7.5;
    font(doc, 'bold', 8.5, LABEL_INK);
    line(doc, `${label}:`, 17, baseline);
    font(doc, 'normal', 8.5, VALUE_INK);
    line(doc, value, 96, baseline);
  });
}

function drawDeclaration(doc: PdfDoc, top: number): void {
  const pw = pageWidthOf(doc);
  card(
    doc,
    { x: 12, y: top, w: pw - 24, h: 22, radius: 1.8 },
    { surface: PALETTE.emeraldSoft, outline: PALETTE.emerald, outlineWidth: 0.25 },
  );
  font(doc, 'bold', 8.2, PALETTE.emeraldWcag);
  line(doc, ACU_DECLARATION_HEADING, 16, top + 6.2);
  font(doc, 'normal', 8, VALUE_INK);
  // The text width is the page less 16 mm on each side, 4 mm inside the card's edges. Baselines
  // fall at 11.8, 15.4 and 19 mm below the top; a fourth line would reach 22.6 and leave the 22 mm
  // card.
  for (const [n, text] of wrap(doc, ACU_DECLARATION, pw - 32).entries()) {
    line(doc, text, 16, top + 11.8 + n * DECLARATION_LINE_MM);
  }
}

/** True once handed off; false without a PDF writer or when the file could not be written. */
export function createAcuCertificate(
  deps: AddonPdfDeps,
  brand: AddonPdfBrand,
  saveOrSharePdfDoc: SaveOrSharePdfDoc,
): (pickup: unknown) => Promise<boolean> {
  // Nothing is caught here: an error while drawing rejects the promise, and the wrapper in
  // index.ts turns it into false.
  return async (pickup) => {
    // Awaited before any drawing because the header is drawn synchronously and cannot wait for the
    // logo itself.
    await brand.ensureLogoReady();
    const doc = await newLetterDoc(deps);
    if (!doc) return false;
    const facts = deriveAcuFacts(pickup);
    const top = brand.drawOfficialPdfHeader(doc, {
      badge: ACU_BADGE,
      kicker: ACU_KICKER,
      subMeta: facts.subMeta,
      verifyUrl: facts.verifyUrl,
    });
    const y = brand.drawSectionBar(doc, ACU_SECTION, top);
    drawDataBox(doc, facts, y);
    // The data box is 68 mm high, so 75 leaves a gap of 7 mm between the two cards.
    drawDeclaration(doc, y + 75);
    brand.drawOfficialPdfFooter(doc, { pageLabel: `Folio Único ${facts.folio}` });
    return saveOrSharePdfDoc(doc, facts.fileName, facts.title);
  };
}
