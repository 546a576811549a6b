// @vitest-environment happy-dom
import { ZantrelQR } from '../qr_generator';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Parses as XML, which is stricter than HTML about quoting and closing tags. The two children are
 * taken by position, so the background rect must come before the path.
 */
function parse(markup: string) {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const svg = doc.documentElement;
  const [rect, path] = Array.from(svg.children);
  return { svg, rect, path };
}

/** Reads "M{x},{y}h1v1h-1z" subpaths back into [row, column] cells; anything else fails. */
function cellsOfPath(d: string, margin: number): [number, number][] {
  const squares = [...d.matchAll(/M(\d+),(\d+)h1v1h-1z/g)];
  // matchAll skips text it does not recognise, so the matches are joined and must rebuild the
  // whole string; a stray command between squares fails here.
  expect(squares.map((m) => m[0]).join('')).toBe(d);
  // The path writes x before y, so the second number is the row. With margin 2, "M5,2h1v1h-1z"
  // reads back as [0, 3].
  return squares.map((m) => [Number(m[2]) - margin, Number(m[1]) - margin]);
}

/**
 * Lists cells row by row and left to right, the order in which the path is written, so comparing
 * the two lists checks order as well as content.
 */
function darkCells(text: string): [number, number][] {
  return ZantrelQR.encodeMatrix(text).flatMap((row, r) =>
    Array.from(row).flatMap((v, c): [number, number][] => (v ? [[r, c]] : [])),
  );
}

const TEXT = 'https://zantrel.co/verificar?sede=A1';
/**
 * One byte more than the 271 that version 10 holds, the largest version in the table.
 */
const OVERSIZE = 'x'.repeat(272);

// Puts the real console.warn back after each test, so a silenced spy does not carry over.
afterEach(() => vi.restoreAllMocks());

describe('toSVG', () => {
  it('builds the default image: viewBox with a 2-module quiet zone, 148 px, attributes in place', () => {
    // Three bytes fit version 1, which is 21 modules wide; two quiet modules on each side give the
    // 25 in the viewBox.
    const markup = ZantrelQR.toSVG('abc');
    expect(markup.startsWith(`<svg xmlns="${SVG_NS}"`)).toBe(true);
    // svg.children holds elements and no text nodes, so whitespace between tags would slip past
    // the checks below.
    expect(markup).not.toMatch(/>\s+</);
    const { svg, rect, path } = parse(markup);
    expect(svg.namespaceURI).toBe(SVG_NS);
    expect({
      viewBox: svg.getAttribute('viewBox'),
      width: svg.getAttribute('width'),
      height: svg.getAttribute('height'),
      shapeRendering: svg.getAttribute('shape-rendering'),
      role: svg.getAttribute('role'),
      label: svg.getAttribute('aria-label'),
    }).toEqual({
      viewBox: '0 0 25 25',
      width: '148',
      height: '148',
      shapeRendering: 'crispEdges',
      role: 'img',
      label: 'Código QR Verificación Zantrel',
    });
    expect(svg.children).toHaveLength(2);
    expect([
      rect.tagName,
      rect.getAttribute('width'),
      rect.getAttribute('height'),
      rect.getAttribute('fill'),
    ]).toEqual(['rect', '25', '25', '#FFFFFF']);
    expect([path.tagName, path.getAttribute('fill')]).toEqual(['path', '#0B2545']);
  });

  // Margin 0 is a case of its own because it is falsy: a default applied with || would turn it
  // into 2.
  it.each([
    { case: 'default margin', options: undefined, margin: 2 },
    { case: 'margin 0 stays 0', options: { margin: 0 }, margin: 0 },
    { case: 'margin 4', options: { margin: 4 }, margin: 4 },
  ])('$case: the path holds one square per dark module, in order', ({ options, margin }) => {
    const { svg, rect, path } = parse(ZantrelQR.toSVG(TEXT, options));
    const count = ZantrelQR.encodeMatrix(TEXT).length;
    const n = count + 2 * margin;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${n} ${n}`);
    expect(rect.getAttribute('width')).toBe(String(n));
    // A missing d attribute becomes an empty string, which cannot equal the non-empty list of dark
    // cells.
    expect(cellsOfPath(path.getAttribute('d') ?? '', margin)).toEqual(darkCells(TEXT));
  });

  it('takes the size and the colours it is given', () => {
    const { svg, rect, path } = parse(
      ZantrelQR.toSVG(TEXT, { sizePx: 300, darkColor: '#112233', lightColor: 'rgb(248, 250, 252)' }),
    );
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['300', '300']);
    expect(rect.getAttribute('fill')).toBe('rgb(248, 250, 252)');
    expect(path.getAttribute('fill')).toBe('#112233');
  });

  // The colour patterns are anchored at both ends, so a valid start such as #fff does not let the
  // rest through. Hex needs 3, 4, 6 or 8 digits, and the parts of rgb() must be plain numbers.
  it.each([
    { case: '3 hex digits', colour: '#abc', kept: true },
    { case: '4 hex digits', colour: '#ABCD', kept: true },
    { case: '8 hex digits', colour: '#0b2545cc', kept: true },
    { case: 'rgb with numbers', colour: 'rgb(11,37,69)', kept: true },
    { case: 'a colour name', colour: 'red', kept: false },
    { case: '5 hex digits', colour: '#12345', kept: false },
    { case: 'markup breaking out of the attribute', colour: '#fff" onload="alert(1)', kept: false },
    { case: 'rgb with a word', colour: 'rgb(1,2,var(--x))', kept: false },
    { case: 'url()', colour: 'url(#x)', kept: false },
  ])('$case as a colour is kept: $kept', ({ colour, kept }) => {
    // One value goes to both options, so a rejected colour also shows that dark and light fall
    // back to their own defaults rather than a shared one.
    const { rect, path } = parse(ZantrelQR.toSVG(TEXT, { darkColor: colour, lightColor: colour }));
    expect(path.getAttribute('fill')).toBe(kept ? colour : '#0B2545');
    expect(rect.getAttribute('fill')).toBe(kept ? colour : '#FFFFFF');
  });

  // The casts get strings past the type checker to reach the runtime test in amountOr. Infinity
  // needs no cast, being a number, and is turned down by the finiteness check.
  it.each([
    { case: 'a negative margin', options: { margin: -1 }, width: '148', viewBox: '0 0 25 25' },
    {
      case: 'a margin that is not a number',
      options: { margin: '1"' as unknown as number },
      width: '148',
      viewBox: '0 0 25 25',
    },
    {
      case: 'a size that is not a number',
      options: { sizePx: '9" x="' as unknown as number },
      width: '148',
      viewBox: '0 0 25 25',
    },
    {
      case: 'an endless size',
      options: { sizePx: Number.POSITIVE_INFINITY },
      width: '148',
      viewBox: '0 0 25 25',
    },
  ])('$case takes the default', ({ options, width, viewBox }) => {
    const { svg } = parse(ZantrelQR.toSVG('abc', options));
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual([width, viewBox]);
  });

  it('renders the vendor address for an empty text', () => {
    const { path } = parse(ZantrelQR.toSVG(''));
    expect(path.getAttribute('d')).toBe(parse(ZantrelQR.toSVG(undefined)).path.getAttribute('d'));
    // Equal paths could both be empty, so this rules that out.
    expect(path.getAttribute('d')).not.toBe('');
  });

  it('returns "" with the console warning for a text over capacity', () => {
    // encodeMatrix throws for this text; toSVG catches the error, logs it and returns an empty
    // string. The second argument is matched by message, which shows that the original error
    // reaches the log.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ZantrelQR.toSVG(OVERSIZE)).toBe('');
    expect(warn).toHaveBeenCalledWith(
      'Error generando SVG QR:',
      expect.objectContaining({ message: 'Texto QR excede capacidad máxima soportada (Versión 10)' }),
    );
  });
});

// toSvg picks between long and short names with ||, so 0 and '' move on to the next name: sizePx 0
// and size 0 end at 148, and an empty darkColor yields to dark. Margin uses ?? instead and keeps
// its 0. The bad short colour survives that choice and is replaced afterwards, inside toSVG.
describe('toSvg', () => {
  it.each([
    { case: 'no options', opts: undefined, size: '148', dark: '#0B2545', light: '#FFFFFF', margin: 2 },
    {
      case: 'short names',
      opts: { size: 90, dark: '#000', light: '#eee' },
      size: '90',
      dark: '#000',
      light: '#eee',
      margin: 2,
    },
    {
      case: 'long names win over short',
      opts: { sizePx: 120, size: 90, darkColor: '#111', dark: '#000', lightColor: '#fafafa', light: '#eee' },
      size: '120',
      dark: '#111',
      light: '#fafafa',
      margin: 2,
    },
    {
      case: 'empty and zero values fall through',
      opts: { sizePx: 0, size: 0, darkColor: '', dark: '#123', lightColor: '' },
      size: '148',
      dark: '#123',
      light: '#FFFFFF',
      margin: 2,
    },
    {
      case: 'margin 0 stays 0',
      opts: { margin: 0 },
      size: '148',
      dark: '#0B2545',
      light: '#FFFFFF',
      margin: 0,
    },
    {
      case: 'bad short colour',
      opts: { dark: 'javascript:x' },
      size: '148',
      dark: '#0B2545',
      light: '#FFFFFF',
      margin: 2,
    },
  ])('$case', ({ opts, size, dark, light, margin }) => {
    const { svg, rect, path } = parse(ZantrelQR.toSvg(TEXT, opts));
    const n = ZantrelQR.encodeMatrix(TEXT).length + 2 * margin;
    expect({
      width: svg.getAttribute('width'),
      viewBox: svg.getAttribute('viewBox'),
      dark: path.getAttribute('fill'),
      light: rect.getAttribute('fill'),
    }).toEqual({ width: size, viewBox: `0 0 ${n} ${n}`, dark, light });
    // The options change the look alone: the dark cells still match encodeMatrix once the margin
    // is taken off.
    expect(cellsOfPath(path.getAttribute('d') ?? '', margin)).toEqual(darkCells(TEXT));
  });

  it('returns "" with the console warning for a text over capacity', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // toSvg has no try block of its own; the warning and the empty result come from the toSVG call
    // it delegates to.
    expect(ZantrelQR.toSvg(OVERSIZE, { margin: 0 })).toBe('');
    expect(warn).toHaveBeenCalledWith('Error generando SVG QR:', expect.any(Error));
  });
});
