// The label image drawn on a recording 2-D context: every text with the font, colour and place it had.
import { makeLot } from '../../store/test_support/record_makers';
import type { RawMaterialLot } from '../../store/types/reception';
import { recordingContext as recordingContextOf } from '../../test_support/recording_context';
import { drawLabelImage, imageProductPart, type LabelImageContext, labelImageTexts } from './label_image';

/** A 2-D context that keeps each call with the drawing state it was made in. */
function recordingContext() {
  // These names are the methods drawLabelImage calls, partly through rule. The other members of
  // LabelImageContext are plain properties, which the tests read back from each call as fill,
  // stroke, width, font and align.
  return recordingContextOf<LabelImageContext>([
    'scale',
    'fillRect',
    'strokeRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'stroke',
    'fillText',
  ]);
}

// 9 March 2026 in Bogotá; the lot came in on 1 March.
const NOW = Date.UTC(2026, 2, 9, 15, 0, 0);
/**
 * The values are picked to tell a stored value from a fallback: temp 0 is falsy but must still be
 * printed, and the limit 5 differs from the default 4. The hash is 64 characters long, so its
 * first 16 read "f00d" four times. 15:04 UTC is 10:04 in Bogotá, which keeps the reception on 1
 * March in both zones.
 */
const LOT = makeLot({
  product: 'Vegetales / Lechuga',
  category: 'Frutas y Verduras',
  targetTempMax: 5,
  provider: 'Huerta del Valle',
  lotNumber: 'L-3',
  invoice: 'FE-22',
  temp: 0,
  status: 'aceptado',
  expiryDate: '2026-03-12',
  storageEquipmentName: 'Nevera 2',
  receivedBy: 'Ana',
  hash: 'f00d'.repeat(16),
  timestamp: '2026-03-01T15:04:05.000Z',
}) as unknown as RawMaterialLot;

/**
 * Runs the real pair, labelImageTexts into drawLabelImage, and returns the whole call list plus a
 * reduced view of the fillText calls. The arguments are unpacked as text, x, y, the order in which
 * fillText takes them, and both lists keep the drawing order.
 */
function drawn(lot: RawMaterialLot, establishment = { name: 'Fonda Río', branchName: 'Centro' }, now = NOW) {
  const { context, calls } = recordingContext();
  drawLabelImage(context, labelImageTexts(lot, establishment, now));
  return {
    calls,
    texts: calls
      .filter((call) => call.op === 'fillText')
      .map(({ args: [text, x, y], font, fill, align }) => ({ text, x, y, font, fill, align })),
  };
}

/**
 * Finds a text by its exact position. Both coordinates are needed because two columns share a row:
 * at y 248 the reception day stands at x 24 and the temperature at x 240. A row that has moved
 * gives undefined, so the comparison that uses it fails.
 */
const textAt = (texts: ReturnType<typeof drawn>['texts'], x: number, y: number) =>
  texts.find((t) => t.x === x && t.y === y)?.text;

describe('the label image', () => {
  it('writes each row in its font, colour and place', () => {
    // The array comparison checks the order as well as the content, so a row that is added,
    // dropped or swapped in labelImageTexts fails here even when its own values are right.
    expect(drawn(LOT).texts).toEqual([
      {
        text: 'ZANTREL — RÓTULO PEPS',
        x: 230,
        y: 38,
        font: 'bold 20px monospace',
        fill: '#111827',
        align: 'center',
      },
      { text: 'FONDA RÍO', x: 230, y: 58, font: '12px sans-serif', fill: '#111827', align: 'center' },
      { text: 'Centro', x: 230, y: 74, font: '10.5px sans-serif', fill: '#4B5563', align: 'center' },
      {
        text: 'PRODUCTO / MATERIA PRIMA:',
        x: 24,
        y: 108,
        font: 'bold 11px sans-serif',
        fill: '#6B7280',
        align: 'left',
      },
      {
        text: 'VEGETALES / LECHUGA',
        x: 24,
        y: 134,
        font: 'bold 21px sans-serif',
        fill: '#111827',
        align: 'left',
      },
      {
        text: 'Frutas y Verduras (Conservación: 5°C)',
        x: 24,
        y: 154,
        font: 'bold 12.5px sans-serif',
        fill: '#2563EB',
        align: 'left',
      },
      { text: 'PROVEEDOR:', x: 24, y: 184, font: '11px sans-serif', fill: '#6B7280', align: 'left' },
      {
        text: 'Huerta del Valle',
        x: 24,
        y: 202,
        font: 'bold 12.5px sans-serif',
        fill: '#111827',
        align: 'left',
      },
      { text: 'LOTE / FACTURA:', x: 240, y: 184, font: '11px sans-serif', fill: '#6B7280', align: 'left' },
      { text: 'L-3 / FE-22', x: 240, y: 202, font: 'bold 12.5px sans-serif', fill: '#111827', align: 'left' },
      { text: 'INGRESO:', x: 24, y: 230, font: '11px sans-serif', fill: '#6B7280', align: 'left' },
      { text: '01/03/2026', x: 24, y: 248, font: 'bold 12px sans-serif', fill: '#111827', align: 'left' },
      { text: 'TEMP. INGRESO:', x: 240, y: 230, font: '11px sans-serif', fill: '#6B7280', align: 'left' },
      { text: '0°C (ÓPTIMO)', x: 240, y: 248, font: 'bold 12px sans-serif', fill: '#111827', align: 'left' },
      {
        text: 'FECHA MÁXIMA DE CONSUMO (PEPS):',
        x: 230,
        y: 295,
        font: 'bold 11.5px sans-serif',
        fill: '#991B1B',
        align: 'center',
      },
      { text: '2026-03-12', x: 230, y: 330, font: 'bold 26px sans-serif', fill: '#B91C1C', align: 'center' },
      {
        text: 'UBICACIÓN: Nevera 2',
        x: 24,
        y: 375,
        font: 'bold 12px sans-serif',
        fill: '#15803D',
        align: 'left',
      },
      { text: 'RESPONSABLE: Ana', x: 24, y: 435, font: '11.5px sans-serif', fill: '#111827', align: 'left' },
      {
        text: 'SHA-256: f00df00df00df00d',
        x: 436,
        y: 445,
        font: 'bold 10.5px monospace',
        fill: '#000000',
        align: 'right',
      },
      {
        text: 'Res. 2674 de 2013 MinSalud Colombia',
        x: 24,
        y: 455,
        font: '9.5px sans-serif',
        fill: '#6B7280',
        align: 'left',
      },
    ]);
  });

  it('paints the ground, frame, rules and the expiry box at scale 2 before any text', () => {
    const { calls } = drawn(LOT);
    // Cuts the list at the first fillText, so a shape painted after that point would be missing
    // from the result and fail the test. The beginPath and stroke calls are filtered out because
    // the moveTo and lineTo pairs already carry the place, colour and width of each rule. For
    // fillRect the fill colour counts, for the rest the stroke colour.
    const shapes = calls
      .slice(
        0,
        calls.findIndex((call) => call.op === 'fillText'),
      )
      .filter((call) => ['scale', 'fillRect', 'strokeRect', 'moveTo', 'lineTo'].includes(call.op))
      .map(({ op, args, fill, stroke, width }) => ({
        op,
        args,
        paint: op === 'fillRect' ? fill : stroke,
        width,
      }));
    // Each entry shows the state at the moment of its call. The scale call comes before any style
    // is set, hence the empty paint and width 1. The pink box reports width 1.5 although a fill
    // doesn't use it: that is the value the first rule left behind, and drawLabelImage sets 2
    // again before the red outline.
    expect(shapes).toEqual([
      { op: 'scale', args: [2, 2], paint: '', width: 1 },
      { op: 'fillRect', args: [0, 0, 460, 530], paint: '#FFFFFF', width: 1 },
      { op: 'strokeRect', args: [8, 8, 444, 514], paint: '#111827', width: 2 },
      { op: 'moveTo', args: [20, 84], paint: '#000000', width: 1.5 },
      { op: 'lineTo', args: [440, 84], paint: '#000000', width: 1.5 },
      { op: 'fillRect', args: [20, 270, 420, 72], paint: '#FEE2E2', width: 1.5 },
      { op: 'strokeRect', args: [20, 270, 420, 72], paint: '#EF4444', width: 2 },
      { op: 'moveTo', args: [20, 410], paint: '#CBD5E1', width: 1 },
      { op: 'lineTo', args: [440, 410], paint: '#CBD5E1', width: 1 },
    ]);
  });

  // Each case replaces a few fields of LOT and looks at the one position they affect. The null
  // temperature must give "--" and not 0. The empty timestamp doesn't parse, so the day comes from
  // NOW, which is 10:00 on 9 March in Bogotá.
  it.each([
    {
      case: 'a rejected lot',
      lot: { status: 'rechazado', temp: 7.5 },
      at: [240, 248],
      text: '7.5°C (DESVIADO)',
    },
    {
      case: 'a lot without a reading',
      lot: { status: 'rechazado', temp: null },
      at: [240, 248],
      text: '--°C (DESVIADO)',
    },
    { case: 'a lot without reception time', lot: { timestamp: '' }, at: [24, 248], text: '09/03/2026' },
    { case: 'a lot without expiry', lot: { expiryDate: '' }, at: [230, 330], text: 'N/A' },
    { case: 'a lot without seal', lot: { hash: '' }, at: [436, 445], text: 'SHA-256: VERIFICADO' },
    {
      case: 'a lot without category or limit',
      lot: { category: '', targetTempMax: undefined },
      at: [24, 154],
      text: 'Materia Prima (Conservación: 4°C)',
    },
  ])('shows $text for $case', ({ lot, at: [x, y], text }) => {
    // The case's fields are spread last, so they win over LOT; an explicit undefined wins too,
    // which is how the limit 5 is taken away and the default 4 appears.
    expect(textAt(drawn({ ...LOT, ...lot } as RawMaterialLot).texts, x, y)).toBe(text);
  });

  // Empty strings must count as missing, just like undefined. The name row is upper-cased after
  // the fallback is chosen, while the branch row keeps its case.
  it('falls back for an establishment without name or branch', () => {
    const { texts } = drawn(LOT, { name: '', branchName: '' });
    expect([textAt(texts, 230, 58), textAt(texts, 230, 74)]).toEqual([
      'ESTABLECIMIENTO HORECA',
      'Sede Principal',
    ]);
  });
});

describe('imageProductPart', () => {
  // Shows how blanks and slashes are counted: " / " is a blank, a slash and a blank, three
  // separate matches and so three underscores, while the two blanks in "Queso  doble" are one run
  // and give one.
  it.each([
    { product: 'Vegetales / Lechuga', part: 'Vegetales___Lechuga' },
    { product: 'Queso  doble\\crema', part: 'Queso_doble_crema' },
    { product: '', part: 'item' },
    { product: undefined, part: 'item' },
  ])('"$product" gives "$part"', ({ product, part }) => {
    expect(imageProductPart(product)).toBe(part);
  });
});
