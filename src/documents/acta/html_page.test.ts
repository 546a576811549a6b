// @vitest-environment happy-dom

import { ActaGenerator } from '../acta_generator';
import { installedActaRig, makeConcept, pngDataUrl } from './test_support/acta_fixture';

/**
 * A tag, a double quote and an ampersand in one string, so it would show up whether a value leaked
 * into text, into a quoted attribute or into an entity.
 */
const HOSTILE = '<img src=x onerror=alert(1)>"&';

// The page's templates are fetched on demand, as in the app.
beforeAll(() => ActaGenerator.loadPage());

/**
 * Builds the page as text through the installed rig and parses that text again, so the tests query
 * what a reader's browser would see and not the live lit nodes. The rig is returned for tests that
 * ask its store or generate a second page.
 */
function pageOf(data: Record<string, unknown>, concept = makeConcept()) {
  const rig = installedActaRig({ data, concept });
  const text = ActaGenerator.generateHTML();
  return { text, doc: new DOMParser().parseFromString(text, 'text/html'), rig };
}

/**
 * Table 0 holds the blocks and table 1 the readings, in page order. Only body rows are read, so a
 * table with just its header gives an empty list.
 */
const rowsOf = (doc: Document, table: number) =>
  [...doc.querySelectorAll('table')[table].querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
  );

/**
 * The index runs through each text, so a row shows which reading it came from. For 0 the hash is
 * sixteen zeros, long enough for the page to shorten it with dots.
 */
const reading = (i: number) => ({
  equipmentName: `Nevera ${i}`,
  temp: i,
  targetRange: '0°C a 4°C',
  operator: `Ana ${i}`,
  hash: `${i}`.repeat(16),
});

describe('generateHTML', () => {
  it('is one whole Spanish document with no template markers left', () => {
    const { text, doc } = pageOf({});
    // The charset declaration has to come first in the head, ahead of the title's accents and
    // dash.
    expect(text.startsWith('<!doctype html><html lang="es"><head><meta charset="utf-8">')).toBe(true);
    // lit leaves comment nodes and names starting with "lit$" around its bindings; renderPageText
    // must have removed them before the page is serialised.
    expect(text).not.toContain('<!--');
    expect(text).not.toContain('lit$');
    expect(doc.querySelector('style')?.textContent).toContain('@page{size:letter;margin:9mm 10mm}');
    expect(doc.title).toBe('Expediente Sanitario Oficial Zantrel — Establecimiento en Configuración');
  });

  it('shows a hostile name literally and makes no element of it', () => {
    const { doc } = pageOf({ establishment: { name: HOSTILE, nit: HOSTILE } });
    // The name is escaped in the text and decoded by the parser, so an equal title proves the
    // round trip loses nothing.
    expect(doc.title).toBe(`Expediente Sanitario Oficial Zantrel — ${HOSTILE}`);
    expect(doc.querySelector('img[src="x"]')).toBeNull();
    expect(doc.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(doc.querySelector('.zt-est')?.textContent).toContain(HOSTILE);
  });

  it.each([
    {
      case: 'ten readings list the newest eight',
      logs: Array.from({ length: 10 }, (_, i) => reading(i)),
      rows: 8,
    },
    { case: 'no readings: the header only', logs: [], rows: 0 },
  ])('$case', ({ logs, rows }) => {
    // Equipment is given without a matching reading: with an empty log it must not fill the table
    // with rows of its own.
    const { doc } = pageOf({ temperatureLogs: logs, equipment: [{ name: 'No listada' }] });
    expect(rowsOf(doc, 1)).toHaveLength(rows);
    expect(doc.querySelectorAll('table')[1].querySelectorAll('thead th')).toHaveLength(5);
    // Reading 0 comes first, so the front of the list counts as the newest and the last two of ten
    // drop out.
    if (rows)
      expect(rowsOf(doc, 1)[0]).toEqual(['Nevera 0', '0 °C', '0°C a 4°C', 'Ana 0', '00000000000000...']);
  });

  it('a reading without range or operator and a signature without seal take the page defaults', () => {
    const { doc } = pageOf({
      temperatureLogs: [{ equipmentName: 'Nevera', temp: 2 }],
      todaySignature: {
        operatorName: 'Ana',
        timestamp: '2026-03-15T14:30:00.000Z',
        signatureDataUrl: 'javascript:alert(1)',
      },
    });
    // The missing hash also gets a fixed text in the fingerprint column, next to the default range
    // and operator.
    expect(rowsOf(doc, 1)).toEqual([
      ['Nevera', '2 °C', '0.0 °C a 4.0 °C', 'Operador en Turno', 'SHA256-VERIF'],
    ]);
    const card = doc.querySelector('.zt-signature');
    expect(card?.textContent).toContain('SHA-256: CERTIFICADO');
    expect(card?.textContent).toContain('Ana · Responsable BPM');
    expect(card?.textContent).toContain('Documento: Verificado · Estampa: 15/3/2026');
    // Only an inline image may be shown.
    expect(card?.querySelector('img')).toBeNull();
  });

  it('shows the signature image and the first 40 characters of its seal', () => {
    const image = pngDataUrl();
    // A seal of 64 equal characters makes the cut countable: a run of 40 must be there and a run
    // of 41 must not.
    const { doc } = pageOf({ todaySignature: { signatureDataUrl: image, hashSha256: 'A'.repeat(64) } });
    expect(doc.querySelector('.zt-signature img')?.getAttribute('src')).toBe(image);
    expect(doc.querySelector('.zt-signature img')?.getAttribute('alt')).toBe('Firma digital del responsable');
    expect(doc.querySelector('.zt-signature')?.textContent).toContain(`SHA-256: ${'A'.repeat(40)}`);
    expect(doc.querySelector('.zt-signature')?.textContent).not.toContain('A'.repeat(41));
  });

  it('without a saved signature has no signature card', () => {
    expect(pageOf({}).doc.querySelector('.zt-signature')).toBeNull();
  });

  // 90 itself is still green and 89.9 is already amber, while a critical finding turns the banner
  // red even at 99.
  it.each([
    { case: 'green at 90', concept: makeConcept({ percentage: 90 }), surface: '#ECFDF5', pill: '#097359' },
    {
      case: 'amber at 89.9',
      concept: makeConcept({ percentage: 89.9 }),
      surface: '#FEF3C7',
      pill: '#B45309',
    },
    {
      case: 'red on a critical finding',
      concept: makeConcept({ percentage: 99, hasCriticalBreach: true }),
      surface: '#FEF2F2',
      pill: '#DC2626',
    },
  ])('colours the concept banner $case', ({ concept, surface, pill }) => {
    const { doc } = pageOf({}, concept);
    const banner = doc.querySelector<HTMLElement>('.zt-concept');
    expect(banner?.getAttribute('style')).toContain(`background:${surface}`);
    expect(doc.querySelector('.zt-pill')?.getAttribute('style')).toContain(`background:${pill}`);
    // The percentage is printed as the concept holds it, so 89.9 is not rounded up to the green
    // limit.
    expect(doc.querySelector('.zt-pill')?.textContent).toBe(`${concept.percentage} % CUMPLIMIENTO`);
    expect(banner?.textContent).toContain('CONCEPTO SANITARIO PROYECTADO: FAVORABLE CON REQUERIMIENTOS');
    expect(banner?.textContent).toContain('Frecuencia estimada de visita oficial: Semestral');
  });

  it('lists the blocks by short name with score and maximum apart', () => {
    const { doc } = pageOf({});
    // Scores keep one decimal and the maximum none. 16 of 20 is 80 % and conforms; 15.5 of 20 is
    // 77.5 % and is marked for checking.
    expect(rowsOf(doc, 0).slice(0, 3)).toEqual([
      ['Bloque corto 1', '16.0 %', '20 %', 'CONFORME'],
      ['Bloque corto 2', '15.5 %', '20 %', 'REVISAR'],
      ['Bloque corto 3', '7.5 %', '12 %', 'REVISAR'],
    ]);
  });

  it('takes the concept from the store even for other data, and links the verification address', () => {
    const { rig } = pageOf({});
    const other = ActaGenerator.generateHTML({ establishment: { sedeId: 'SEDE-9', name: 'Otra' } });
    const doc = new DOMParser().parseFromString(other, 'text/html');
    // One evaluation for pageOf and one for the second call: passing other data replaces the
    // establishment but still asks the store for the concept.
    expect(rig.store.evaluations).toBe(2);
    const link = doc.querySelector<HTMLAnchorElement>('.zt-footer a');
    expect([link?.getAttribute('href'), link?.textContent, link?.getAttribute('target')]).toEqual([
      'https://zantrel.co/verificar?sede=SEDE-9',
      'https://zantrel.co/verificar?sede=SEDE-9',
      '_blank',
    ]);
    expect(doc.title).toContain('Otra');
  });
});
