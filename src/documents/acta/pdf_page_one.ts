// Page 1 of the dossier PDF: identity, projected concept, the five blocks, the latest readings, the day's
// signature and the custody statement, under the brand letterhead and over its footer.
import type { DocBrandKit } from '../brand_doc_kit';
import type { PdfDoc } from '../pdf_writer';
import type { ActaPdfBuild } from './acta_build';
import type { Verdict } from './acta_tables';
import { card, fill, INK, type Rgb, rowRule, wrap, write } from './pdf_pen';

/** The brand kit's PDF pieces the dossier draws with. */
export type PdfLetterheadKit = Pick<
  DocBrandKit,
  'drawOfficialPdfHeader' | 'drawSectionBar' | 'drawOfficialPdfFooter'
>;

/**
 * Left edge of every card and band, in millimetres. drawPageOne takes 24 off the page width, twice
 * this value, so the right margin matches; change the two together.
 */
const X = 12;
/**
 * Wrapped to the page by legalBox, whose height follows the number of lines, so a longer text
 * makes a taller box.
 */
const LEGAL_TEXT =
  'Expediente emitido por Zantrel con atribución individual por PIN, estampa cronológica UTC-5 e integridad SHA-256 conforme al Decreto 2364 de 2012 y la Resolución 2674 de 2013. Exoneración: Zantrel provee la infraestructura tecnológica de registro; la ejecución física de las BPM corresponde al establecimiento.';

/**
 * The PDF's counterpart of the page's colour table, in the pen's own inks. The outline colour also
 * paints the bar at the card's left side.
 */
const VERDICT_COLOURS: Readonly<Record<Verdict, { surface: Rgb; outline: Rgb; pill: Rgb; title: Rgb }>> = {
  green: { surface: INK.greenSurface, outline: INK.emerald, pill: INK.deepEmerald, title: INK.navy },
  amber: { surface: INK.amberSurface, outline: INK.amber, pill: INK.amber, title: INK.navy },
  red: { surface: INK.redSurface, outline: INK.red, pill: INK.red, title: INK.darkRed },
};

export const PAGE_ONE_LETTERHEAD = {
  badge: 'ACTA ESPEJO · LEY 527/1999',
  kicker: 'INFORME DE AUTOEVALUACIÓN SANITARIA CON ENFOQUE DE RIESGO (RES. 2674/2013)',
};

/**
 * Kept beside the page 1 letterhead but drawn by drawAnnexPage, which adds the annex's own meta
 * line.
 */
export const ANNEX_LETTERHEAD = {
  badge: 'ANEXO FOTOGRAFICO · GPS',
  kicker: 'RESPALDO VISUAL METROLÓGICO Y EVIDENCIA DE INOCUIDAD EN COCINA',
};

/**
 * Each piece of this page takes the y of its top edge and returns the y where the next may start.
 * Here that is 28.5: a card of 24.5 and a gap of 4.
 */
function establishmentCard(doc: PdfDoc, build: ActaPdfBuild, y: number, width: number): number {
  const { facts } = build;
  card(
    doc,
    { x: X, y, w: width, h: 24.5, radius: 2 },
    { surface: INK.offWhite, outline: INK.rule, outlineWidth: 0.3, bar: INK.cyan, barWidth: 2.4 },
  );
  // The const assertion keeps the weight as the literal 'bold' and not just any string, so the
  // style object can be shared between calls.
  const bold = { weight: 'bold', size: 8.2, colour: INK.navy } as const;
  const plain = { size: 8.2, colour: INK.slate } as const;
  write(doc, `RAZÓN SOCIAL / COMERCIAL: ${facts.displayName}`, 17, y + 6, bold);
  write(doc, `NIT / RUT: ${facts.nitText}`, 17, y + 11.8, bold);
  write(doc, `SEDE: ${facts.branchName}`, 108, y + 11.8, bold);
  // Only null or undefined brings in the default; an empty address prints the label alone.
  write(doc, `DIRECCIÓN: ${facts.address ?? 'Dirección registrada en sede'}`, 17, y + 17.5, plain);
  write(doc, `CIUDAD: ${facts.city}`, 108, y + 17.5, plain);
  write(
    doc,
    `ENTE TERRITORIAL: ${facts.healthEntity ?? 'Secretaría Seccional / Distrital de Salud'}`,
    17,
    y + 22.4,
    { weight: 'bold', size: 7.2, colour: INK.deepEmerald },
  );
  return y + 28.5;
}

/**
 * The title is wrapped before anything is drawn, because the card's height depends on the line
 * count and the card must lie beneath its texts.
 */
function conceptCard(doc: PdfDoc, build: ActaPdfBuild, y: number, width: number, pw: number): number {
  const colours = VERDICT_COLOURS[build.verdict];
  // The pill is 47 wide and ends 16 from the page edge, 4 inside the card. On a Letter page of
  // 215.9 mm it starts at 152.9.
  const pillX = pw - 16 - 47;
  const titleStyle = { weight: 'bold', size: 9.4, colour: colours.title } as const;
  // Text starts at 18, so this width ends it 4 short of the pill. Wrapping uses the same style as
  // writing, since the breaks depend on size and weight.
  const lines = wrap(doc, build.conceptTitle, pillX - 22, titleStyle);
  const n = lines.length;
  // Room above, 4.4 for each title line, and room for the frequency line. One line comes to 19.4
  // and is raised to the minimum of 19.5; two lines give 23.8.
  const height = Math.max(19.5, 9.5 + 4.4 * n + 5.5);
  card(
    doc,
    { x: X, y, w: width, h: height, radius: 2 },
    {
      surface: colours.surface,
      outline: colours.outline,
      outlineWidth: 0.35,
      bar: colours.outline,
      barWidth: 3,
    },
  );
  write(doc, lines, 18, y + 6.6, titleStyle);
  const frequencyStyle = { size: 7.8, colour: INK.slate } as const;
  const frequency = `Frecuencia oficial de inspección estimada: ${build.facts.concept.frequency ?? ''}`;
  // The height allows a single frequency line, so only the first wrapped one is kept; an empty
  // result becomes an empty string.
  const [firstLine = ''] = wrap(doc, frequency, pillX - 22, frequencyStyle);
  // Sits 5.4 under the last title line: y + 12 with one line, y + 16.4 with two.
  write(doc, firstLine, 18, y + 6.6 + 4.4 * (n - 1) + 5.4, frequencyStyle);
  // Centres the pill of 11 in the card; at the minimum height of 19.5 it starts 4.25 below the
  // top.
  const pillTop = y + (height - 11) / 2;
  fill(doc, colours.pill);
  doc.roundedRect(pillX, pillTop, 47, 11, 2, 2, 'F');
  write(
    doc,
    `${build.facts.percentage} % CUMPLIMIENTO`,
    pillX + 23.5,
    pillTop + 7.2,
    {
      weight: 'bold',
      size: 9.2,
      colour: INK.white,
    },
    'center',
  );
  return y + height + 4.5;
}

/**
 * Paints the band only. The headings must be written afterwards, or the fill would cover them.
 */
function headerBand(doc: PdfDoc, y: number, width: number, height: number): void {
  fill(doc, INK.navy);
  doc.rect(X, y, width, height, 'F');
}

/**
 * Tints the second, fourth and later even rows, since the index counts from 0. It has to run
 * before the row's text for the same reason as the header band.
 */
function shadeRow(doc: PdfDoc, index: number, y: number, width: number, height: number): void {
  if (index % 2 === 1) {
    fill(doc, INK.offWhite);
    doc.rect(X, y, width, height, 'F');
  }
}

/**
 * Here y is a running cursor: section bar, band of 6.5, then 6.2 a row. Five blocks end 37.5 below
 * the bar, and the gap makes it 42.
 */
function blocksTable(
  doc: PdfDoc,
  build: ActaPdfBuild,
  top: number,
  width: number,
  kit: PdfLetterheadKit,
): number {
  let y = kit.drawSectionBar(
    doc,
    'I. EVALUACIÓN POR BLOQUES NORMATIVOS OFICIALES (ART. 26 RESOLUCIÓN 2674 DE 2013)',
    top,
  );
  headerBand(doc, y, width, 6.5);
  const head = { weight: 'bold', size: 7.4, colour: INK.offWhite } as const;
  write(doc, 'BLOQUE NORMATIVO AUDITADO', 15, y + 4.4, head);
  write(doc, 'OBTENIDO / MÁXIMO', 140, y + 4.4, head);
  write(doc, 'DICTAMEN', 179, y + 4.4, head);
  y += 6.5;
  build.blocks.forEach((block, index) => {
    shadeRow(doc, index, y, width, 6.2);
    write(doc, block.title, 15, y + 4.3, { size: 7.5, colour: INK.ink });
    write(doc, `${block.score} / ${block.maxScore} %`, 145, y + 4.3, {
      weight: 'bold',
      size: 7.5,
      colour: INK.ink,
    });
    const conforme = block.verdict === 'CONFORME';
    fill(doc, conforme ? INK.greenSurface : INK.amberSurface);
    // The chip runs from 174 to 198, so its word is centred on 186. Move both together.
    doc.roundedRect(174, y + 1, 24, 4.3, 1, 1, 'F');
    write(
      doc,
      block.verdict,
      186,
      y + 4.0,
      {
        weight: 'bold',
        size: 6.8,
        colour: conforme ? INK.deepEmerald : INK.amber,
      },
      'center',
    );
    // Drawn on the row's lower edge after its tint, and before the next row starts there.
    rowRule(doc, y + 6.2);
    y += 6.2;
  });
  return y + 4.5;
}

/**
 * Works like blocksTable with tighter rows of 5.8. Eight readings take 6.3 + 46.4 + 5 = 57.7 below
 * the section bar; with none, only the header and the gap remain.
 */
function logsTable(
  doc: PdfDoc,
  build: ActaPdfBuild,
  top: number,
  width: number,
  kit: PdfLetterheadKit,
): number {
  let y = kit.drawSectionBar(
    doc,
    'II. BITÁCORA DE CONTROL TÉRMICO, CADENA DE FRÍO Y SELLO SHA-256 (LEY 527/1999)',
    top,
  );
  headerBand(doc, y, width, 6.3);
  const head = { weight: 'bold', size: 7.1, colour: INK.offWhite } as const;
  write(doc, 'EQUIPO / PUNTO DE CONTROL', 15, y + 4.3, head);
  write(doc, 'LECTURA', 80, y + 4.3, head);
  write(doc, 'RANGO NORMA', 103, y + 4.3, head);
  write(doc, 'RESPONSABLE', 135, y + 4.3, head);
  write(doc, 'HUELLA SHA-256', 168, y + 4.3, head);
  y += 6.3;
  build.rows.forEach((row, index) => {
    shadeRow(doc, index, y, width, 5.8);
    // One baseline for the whole row, so its five columns line up although the fingerprint uses
    // another face and size.
    const base = y + 4.1;
    write(doc, row.equipment, 15, base, { weight: 'bold', size: 7.2, colour: INK.ink });
    write(doc, row.reading, 80, base, { weight: 'bold', size: 7.2, colour: INK.readingBlue });
    write(doc, row.range, 103, base, { size: 7.2, colour: INK.grey });
    write(doc, row.responsible, 135, base, { size: 7.2, colour: INK.grey });
    write(doc, row.fingerprint, 168, base, {
      face: 'courier',
      weight: 'bold',
      size: 6.7,
      colour: INK.deepEmerald,
    });
    rowRule(doc, y + 5.8);
    y += 5.8;
  });
  return y + 5;
}

function signatureBlock(
  doc: PdfDoc,
  build: ActaPdfBuild,
  y: number,
  width: number,
  log: Pick<Console, 'warn'>,
): number {
  const signature = build.signature;
  // Without a signature, or when the tables already reach 214, nothing is drawn and y comes back
  // unchanged, so the legal box moves up with no gap left behind. The limit keeps room below for
  // that box.
  if (!signature || y >= 214) return y;
  card(
    doc,
    { x: X, y, w: width, h: 22, radius: 1.8 },
    { surface: INK.white, outline: INK.emerald, outlineWidth: 0.3, bar: INK.emerald, barWidth: 2.4 },
  );
  write(doc, 'III. CIERRE DE TURNO Y FIRMA ELECTRÓNICA DEL RESPONSABLE (LEY 527/1999)', 17, y + 4.8, {
    weight: 'bold',
    size: 7.4,
    colour: INK.navy,
  });
  if (signature.image) {
    // An image the writer rejects costs only the picture: the failure is logged, and the name,
    // document and seal are still written.
    try {
      doc.addImage(signature.image, 'PNG', 17, y + 6.2, 34, 13.5);
    } catch (error) {
      log.warn('[Zantrel] La firma no se pudo incrustar en el Acta PDF:', error);
    }
  }
  write(doc, `FIRMADO POR: ${signature.name} (${signature.role})`, 56, y + 9.5, {
    weight: 'bold',
    size: 7.1,
    colour: INK.navy,
  });
  write(doc, `DOCUMENTO: ${signature.idNumber}  ·  FECHA/HORA: ${signature.when}`, 56, y + 14, {
    size: 6.6,
    colour: INK.grey,
  });
  // A signature without its own hash shows the folio's hash, unlike the web page, which prints a
  // fixed word. Either is cut to 38 characters.
  write(doc, `SHA-256: ${(signature.hash ?? build.folioHash).slice(0, 38)}`, 56, y + 18.4, {
    face: 'courier',
    weight: 'bold',
    size: 6.6,
    colour: INK.deepEmerald,
  });
  return y + 25;
}

/**
 * Last piece of the page, so it returns no y. As in the concept card, the lines are counted first:
 * three lines make a box of 11 + 10.2 + 5.5 = 26.7.
 */
function legalBox(doc: PdfDoc, build: ActaPdfBuild, y: number, width: number, pw: number): void {
  const textStyle = { size: 6.8, colour: INK.grey } as const;
  const lines = wrap(doc, LEGAL_TEXT, pw - 33, textStyle);
  const lineCount = lines.length;
  card(
    doc,
    { x: X, y, w: width, h: 11 + 3.4 * lineCount + 5.5, radius: 1.8 },
    { surface: INK.offWhite, outline: INK.rule, outlineWidth: 0.3, bar: INK.navy, barWidth: 2.4 },
  );
  write(doc, 'DECLARACIÓN DE CUSTODIA CRIPTOGRÁFICA Y VALOR PROBATORIO (LEY 527 DE 1999)', 17, y + 5.2, {
    weight: 'bold',
    size: 7.3,
    colour: INK.navy,
  });
  write(doc, lines, 17, y + 9.6, textStyle);
  // Placed from the line count so that it follows the wrapped text: with three lines it is 22.6
  // below the top, inside the 26.7 of the box.
  write(
    doc,
    `VERIFICACIÓN PÚBLICA EN LÍNEA: ${build.facts.verifyUrl}  ·  FOLIO SHA-256: ${build.folioHash.slice(0, 16)}`,
    17,
    y + 9.6 + 3.4 * lineCount + 2.8,
    { weight: 'bold', size: 6.8, colour: INK.deepEmerald },
  );
}

/**
 * Draws from top to bottom, handing y from piece to piece, so the order of these calls is the
 * order on paper. A piece that returned the wrong y would shift or overlap all that follow it.
 */
export function drawPageOne(
  doc: PdfDoc,
  build: ActaPdfBuild,
  kit: PdfLetterheadKit,
  log: Pick<Console, 'warn'>,
): void {
  const pw = doc.internal.pageSize.getWidth();
  const width = pw - 24;
  // The kit decides how tall the letterhead is; the value it returns is where the first card
  // begins.
  let y = kit.drawOfficialPdfHeader(doc, {
    ...PAGE_ONE_LETTERHEAD,
    subMeta: build.pageOneMeta,
    verifyUrl: build.facts.verifyUrl,
  });
  y = establishmentCard(doc, build, y, width);
  y = conceptCard(doc, build, y, width, pw);
  y = blocksTable(doc, build, y, width, kit);
  y = logsTable(doc, build, y, width, kit);
  y = signatureBlock(doc, build, y, width, log);
  legalBox(doc, build, y, width, pw);
  kit.drawOfficialPdfFooter(doc, {
    pageLabel: `Folio 1 de ${build.pageCount} · Hash ${build.folioHash.slice(0, 12)}`,
  });
}
