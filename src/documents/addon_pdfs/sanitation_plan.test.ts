// @vitest-environment node
// The plan drawn by the real PDF writer, read back by pdfjs-dist, its QR rasterised by pdftoppm and read by jsqr.
import { VERIFICATION_BASE_URL } from '../verification_url';
import {
  EQUIPMENT_FALLBACK,
  equipmentListOf,
  PLAN_SEAL_LABEL,
  ZONE_FALLBACK,
  zoneListOf,
} from './plan_facts';
import {
  letterheadQr,
  makeAddonPdfs,
  paintedTexts,
  readSaved,
  textsOf,
  upperSha256,
} from './test_support/addon_pdf_fixture';

// The fixture's clock is 03:00 UTC on 26 March: still the 25th in Bogotá.
const TODAY = '25 de marzo de 2026';

/**
 * Runs the whole operation on the given store data and reads its PDF back. Tests that go through
 * here also check that the result is true and that exactly one file was downloaded, since
 * readSaved insists on one.
 */
async function plan(data: unknown) {
  const fixture = makeAddonPdfs(data);
  await expect(fixture.pdfs.generateSanitationPlanPDF()).resolves.toBe(true);
  return { ...fixture, ...(await readSaved(fixture.saved)) };
}

/** A page's paragraphs as one text, lines joined where the writer wrapped them. */
const flowOf = (texts: string[]): string => texts.join(' ');

// The PDF is read in two ways: pages holds positioned text items, in which blanks may be merged,
// and paintedTexts gives the exact strings, needed where two spaces surround a bar.
describe('generateSanitationPlanPDF', () => {
  it('builds four sealed chapter pages for a kitchen that set nothing up', async () => {
    const { pages, bytes, fileName, events } = await plan({});
    expect(pages).toHaveLength(4);
    expect(fileName).toBe('Zantrel_Plan_Saneamiento_2674_Establecimiento_Gastron_mico.pdf');
    // The seal is the hash of these four values joined by bars, rebuilt here with Node's SHA-256;
    // the approval box prints only 38 of its 64 hex digits.
    const seal = upperSha256(
      ['Establecimiento Gastronómico', 'En trámite', PLAN_SEAL_LABEL, TODAY].join('|'),
    ).slice(0, 38);
    for (const n of [1, 2, 3, 4]) {
      const painted = await paintedTexts(bytes, n);
      expect(painted).toContain(
        'SEDE: ESTABLECIMIENTO GASTRONÓMICO  |  NIT: En trámite  |  CIUDAD: Colombia',
      );
      expect(painted).toContain(`CAPÍTULO ${n} DE 4 · ART. 26`);
      expect(painted).toContain(`Folio ${n} de 4 · Plan de Saneamiento Res. 2674`);
      expect(painted).toContain(`SELLO LEY 527 SHA-256: ${seal}`);
      expect(painted).toContain(
        `Establecimiento: Establecimiento Gastronómico (NIT: En trámite) · Emitido: ${TODAY}`,
      );
      // Ties the number typed into the title to the page it lands on.
      expect(painted.some((text) => text.startsWith(`PROGRAMA ${n}: `))).toBe(true);
    }
    // No establishment id is stored, so the address carries the fixed plan_2674.
    expect(await letterheadQr(bytes, 1)).toBe(`${VERIFICATION_BASE_URL}?sede=plan_2674`);
    expect(await letterheadQr(bytes, 4)).toBe(`${VERIFICATION_BASE_URL}?sede=plan_2674`);
    const firstPage = flowOf(textsOf(pages[0]));
    expect(firstPage).toContain(ZONE_FALLBACK);
    expect(firstPage).toContain(EQUIPMENT_FALLBACK);
    expect(events).toEqual(['sanitation_plan_pdf_downloaded']);
  });

  it('lays the chapter out where the letterhead leaves room, the approval box above the footer', async () => {
    const { pages } = await plan({});
    for (const page of pages) {
      const at = (prefix: string) => page.items.find((item) => item.text.startsWith(prefix));
      expect(at('PROGRAMA')?.yMm).toBeCloseTo(46 + 5.6, 1);
      expect(at('Marco normativo obligatorio: ')?.yMm).toBeCloseTo(46 + 10.4, 1);
      expect(at('CONTROL DE EMISIÓN')?.yMm).toBeCloseTo(236 + 5.2, 1);
    }
  });

  // The long name has 40 characters. Its first 32 end in the blank after "del", which is trimmed
  // before the three dots are added, while the file name and the approval box keep all 40.
  it.each([
    {
      case: 'a "(Pradevo)" tag is never printed',
      name: 'Café (Pradevo)',
      file: 'Zantrel_Plan_Saneamiento_2674_Caf_.pdf',
      subLine: 'SEDE: CAFÉ  |  NIT: 900.1  |  CIUDAD: Pasto',
      approval: 'Establecimiento: Café (NIT: 900.1) · Emitido: ',
    },
    {
      case: 'a long name is shortened in the sub-line only',
      name: 'Restaurante La Gran Esquina del Sabor 40',
      file: 'Zantrel_Plan_Saneamiento_2674_Restaurante_La_Gran_Esquina_del_Sabor_40.pdf',
      subLine: 'SEDE: RESTAURANTE LA GRAN ESQUINA DEL...  |  NIT: 900.1  |  CIUDAD: Pasto',
      approval: 'Establecimiento: Restaurante La Gran Esquina del Sabor 40 (NIT: 900.1) · Emitido: ',
    },
  ])('$case', async ({ name, file, subLine, approval }) => {
    const { fileName, bytes } = await plan({
      establishment: { name, nit: '900.1', city: 'Pasto', id: 'est_9' },
    });
    expect(fileName).toBe(file);
    const painted = await paintedTexts(bytes, 2);
    expect(painted).toContain(subLine);
    expect(painted).toContain(`${approval}${TODAY}`);
    expect(await letterheadQr(bytes, 2)).toBe(`${VERIFICATION_BASE_URL}?sede=est_9`);
  });

  // An empty equipments list is still defined, so it hides Nevera 1 and leads to the fallback.
  // Zones take the name, then the title, and the entry with neither is dropped.
  it('lists the alias equipment list whenever it is there, even empty', async () => {
    const { pages } = await plan({
      equipments: [],
      equipment: [{ name: 'Nevera 1', minTemp: 1, maxTemp: 5 }],
      cleaningAreas: [{ name: 'Cocina caliente' }, { title: 'Bodega seca' }, { name: '' }],
    });
    const firstPage = flowOf(textsOf(pages[0]));
    expect(firstPage).toContain(`Equipos bajo control de temperatura: ${EQUIPMENT_FALLBACK}.`);
    expect(firstPage).not.toContain('Nevera 1');
    expect(firstPage).toContain('Zonas incluidas en el programa: Cocina caliente, Bodega seca.');
  });

  // The sizes reach different outcomes: 12 units must print to the end, 400 must be cut even at
  // the smallest setting, and for 40 only the page count and positions are checked.
  it('keeps every chapter on its page however long the inventory', async () => {
    for (const units of [12, 40, 400]) {
      const equipments = Array.from({ length: units }, (_, i) => ({ name: `Nevera ${i + 1}`, minTemp: 0 }));
      const { pages } = await plan({ equipments });
      expect(pages).toHaveLength(4);
      const page = pages[0];
      const box = page?.items.find((item) => item.text.startsWith('CONTROL DE EMISIÓN'));
      // Text may end at 236 at the lowest and the box starts 4 below it, so its top is at most
      // 240; 0.01 absorbs rounding.
      expect(box?.yMm, `${units} units`).toBeLessThanOrEqual(240 + 5.2 + 0.01);
      // Starting at 60 skips the letterhead and the card, which ends at 59; the upper bound leaves
      // out the box's own lines.
      const body = (page?.items ?? []).filter((item) => item.yMm > 60 && item.yMm < 236 + 5.2);
      const lowest = Math.max(...body.map((item) => item.yMm));
      // The box's top lies 5.2 above its heading; no paragraph line reaches into it.
      expect(lowest, `${units} units`).toBeLessThan((box?.yMm ?? 0) - 5.2);
      const text = flowOf(textsOf(page));
      // The full stop comes from the template after the list, so matching it proves the list was
      // not cut.
      if (units === 12) expect(text).toContain('Nevera 12 (0 °C a 4 °C).');
      if (units === 400) expect(text).toContain('[…]');
    }
  });
});

describe('the inventory lists', () => {
  // Limits are tried in order, minTemp then targetMin then 0, and maxTemp then targetMax then 4.
  // The chain uses ??, so a recorded 0 counts as a value and does not fall through.
  it.each([
    {
      case: 'a stored 0 stays 0, a missing high limit is 4',
      unit: { name: 'N', minTemp: 0 },
      text: 'N (0 °C a 4 °C)',
    },
    {
      case: 'operating limits stand in for missing ones',
      unit: { name: 'Congelador', targetMin: -22, targetMax: -18 },
      text: 'Congelador (-22 °C a -18 °C)',
    },
    {
      case: 'decimals in their shortest form',
      unit: { name: 'Baño', minTemp: 60.5, maxTemp: 85 },
      text: 'Baño (60.5 °C a 85 °C)',
    },
    { case: 'no limits at all', unit: { name: 'Cava' }, text: 'Cava (0 °C a 4 °C)' },
  ])('$case', ({ unit, text }) => {
    expect(equipmentListOf({ equipment: [unit] })).toBe(text);
  });

  it('falls back to the fixed texts when nothing is listed', () => {
    expect(equipmentListOf({})).toBe(EQUIPMENT_FALLBACK);
    expect(equipmentListOf({ equipments: [], equipment: [{ name: 'X' }] })).toBe(EQUIPMENT_FALLBACK);
    expect(zoneListOf({ cleaningAreas: [{ name: ' ' }, { title: '' }] })).toBe(ZONE_FALLBACK);
  });
});

describe('the plan hand-off', () => {
  // A dismissed share sheet still counts as handed off, so it returns true and records the event;
  // a missing writer and a failed write both give false.
  it.each([
    {
      case: 'no PDF writer: nothing is built, nothing counted',
      options: { writer: false },
      result: false,
    },
    {
      case: 'the shell refuses the file',
      options: { shell: { native: true, files: true, share: 'ok' as const, writeFails: true } },
      result: false,
    },
    {
      case: 'the person dismisses the share sheet',
      options: { shell: { native: true, files: true, share: 'dismiss' as const } },
      result: true,
    },
  ])('$case', async ({ options, result }) => {
    // Built directly instead of through plan, which would fail here for want of a download.
    const { pdfs, events, saved } = makeAddonPdfs({}, options);
    await expect(pdfs.generateSanitationPlanPDF()).resolves.toBe(result);
    expect(events).toEqual(result ? ['sanitation_plan_pdf_downloaded'] : []);
    // On the native shell the file goes to sharing, not to saveDownload, so nothing is kept here
    // even when the result is true.
    expect(saved).toEqual([]);
  });
});
