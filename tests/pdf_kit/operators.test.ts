// @vitest-environment node
import { jsPDF } from 'jspdf';
import { PNG } from 'pngjs';
import { pathsAt, pathsOf, readPdfPaints, sameRgb } from './operators';

/**
 * Every RGBA byte is 128, so the four pixels are mid grey and half transparent.
 */
function tinyPng(): string {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(128);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

describe('readPdfPaints', () => {
  it('reads shapes, colours, widths, images and text runs in millimetres from the top-left', async () => {
    const doc = new jsPDF({ unit: 'mm', format: 'letter' });
    doc.setFillColor(15, 157, 122);
    doc.rect(10, 20, 30, 5, 'F');
    doc.setDrawColor(6, 182, 212);
    doc.setLineWidth(0.25);
    // 'FD' fills and strokes in one operation. The fill is still the green of the bar, as no other
    // fill colour has been set since.
    doc.roundedRect(50, 60, 20, 10, 2, 2, 'FD');
    doc.setDrawColor(203, 213, 225);
    doc.line(12, 261.7, 203.9, 261.7);
    doc.setFillColor(11, 37, 69);
    doc.circle(100, 100, 3, 'F');
    doc.addImage(tinyPng(), 'PNG', 17, 17.7, 16.2, 16.2);
    doc.setTextColor(9, 115, 89);
    doc.text('Folio', 150, 150);
    const paints = await readPdfPaints(doc.output('arraybuffer'));

    const [bar] = pathsAt(paints, { x: 10, y: 20, w: 30, h: 5 });
    expect([sameRgb(bar?.fill, [15, 157, 122]), bar?.stroke, bar?.curved]).toEqual([true, null, false]);
    const [card] = pathsAt(paints, { x: 50, y: 60, w: 20, h: 10 });
    // The first value is false on purpose: the card must carry the colour in force when it was
    // painted, not the dark blue set later for the circle.
    expect([sameRgb(card?.fill, [11, 37, 69]), sameRgb(card?.stroke, [6, 182, 212]), card?.curved]).toEqual([
      false,
      true,
      true,
    ]);
    expect(card?.lineWidthMm).toBeCloseTo(0.25, 3);
    // A horizontal line has a box of no height, and its width is 203.9 - 12 = 191.9.
    const [rule] = pathsAt(paints, { x: 12, y: 261.7, w: 191.9, h: 0 });
    expect(rule?.points).toEqual([
      [expect.closeTo(12, 3), expect.closeTo(261.7, 3)],
      [expect.closeTo(203.9, 3), expect.closeTo(261.7, 3)],
    ]);
    // Centre 100 and radius 3 give a box from 97 to 103, so 6 mm wide. The box is built from
    // on-path points, so the curves' control points do not widen it.
    const [dot] = pathsAt(paints, { x: 97, y: 97, w: 6, h: 6 });
    expect([sameRgb(dot?.fill, [11, 37, 69]), dot?.curved]).toEqual([true, true]);
    expect(paints.filter((p) => p.kind === 'image').map((p) => p.box)).toEqual([
      {
        x: expect.closeTo(17, 3),
        y: expect.closeTo(17.7, 3),
        w: expect.closeTo(16.2, 3),
        h: expect.closeTo(16.2, 3),
      },
    ]);
    const run = paints.find((p) => p.kind === 'text');
    // If no text run is found the expression is false, which fails the comparison instead of
    // throwing.
    expect(run?.kind === 'text' && [run.text, sameRgb(run.fill, [9, 115, 89])]).toEqual(['Folio', true]);
    expect(pathsOf(paints)).toHaveLength(4);
  });

  it('follows the transformation and the saved states', async () => {
    const doc = new jsPDF({ unit: 'mm', format: 'letter' });
    doc.saveGraphicsState();
    doc.setFillColor(220, 38, 38);
    // Moves everything 10 mm right and 5 mm down (PDF y grows upwards).
    doc.setCurrentTransformationMatrix(doc.Matrix(1, 0, 0, 1, (10 * 72) / 25.4, (-5 * 72) / 25.4));
    doc.rect(20, 20, 10, 10, 'F');
    doc.restoreGraphicsState();
    // The same rectangle after the restore: the shift and the red are both gone, so it lies at
    // (20, 20), while the first landed at (20 + 10, 20 + 5) = (30, 25).
    doc.rect(20, 20, 10, 10, 'F');
    const boxes = pathsOf(await readPdfPaints(doc.output('arraybuffer'))).map((p) => [
      +p.box.x.toFixed(2),
      +p.box.y.toFixed(2),
      sameRgb(p.fill, [220, 38, 38]),
    ]);
    expect(boxes).toEqual([
      [30, 25, true],
      [20, 20, false],
    ]);
  });
});
