// @vitest-environment happy-dom

import type { FrameClock } from '../../app/brand/animate_number';
import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { makeFridge, makeLot, makeMember } from '../../store/test_support/record_makers';
import { makeKitchenStore, makeTestStore } from '../../store/test_support/store_fixture';
import type { HealthConcept } from '../../store/types/compliance';
import { mountPageBody } from '../../test_support/page_body';
import { drawScoreCard } from '.';

// The page's body alone: its style sheets and scripts are not wanted here.
const GREEN = 'var(--brand-primary)';
const AMBER = 'var(--brand-warm)';
const RED = 'var(--brand-danger)';

type Globals = { store?: unknown; animateZantrelNumber?: unknown };
/**
 * A typed view of the global object, so a test can install or remove the page's number tween
 * without a cast each time.
 */
const globals = globalThis as Globals;

/**
 * The non-null assertion is deliberate shorthand: an id missing from the mounted page makes the
 * test fail at the first property read.
 */
const byId = (id: string) => document.getElementById(id)!;
const text = (id: string) => byId(id).textContent ?? '';
/**
 * Goes from the value up to its pill and down to the dot, the same path the painting code takes,
 * and reads the inline colour.
 */
const dotOf = (valueId: string) =>
  byId(valueId).closest('.kpi-pill')!.querySelector<HTMLElement>('.kpi-pill-dot')!.style.background;
const pills = () =>
  ['kpiColdVal', 'kpiPoesVal', 'kpiRawVal', 'kpiWaterVal'].map((id) => [text(id), dotOf(id)]);
/**
 * Pairs the badge text with its visibility class, because a zero count must both empty the text
 * and hide the badge.
 */
const dock = () =>
  ['navBadgeTemp', 'navBadgePeps', 'navBadgePoes'].map((id) => [
    text(id),
    byId(id).classList.contains('visible'),
  ]);

/**
 * A complete, poor result without critical findings; each test overrides just the fields it is
 * about.
 */
function makeConcept(overrides: Partial<HealthConcept> = {}): HealthConcept {
  return {
    percentage: 50,
    concept: 'DESFAVORABLE',
    badgeClass: 'badge-danger',
    color: RED,
    frequency: 'Cada 3 meses',
    criticalViolations: [],
    hasCriticalBreach: false,
    blocks: [],
    ...overrides,
  };
}

/** Display frames run by hand. */
class HandFrames implements FrameClock {
  /**
   * Starts at zero and leaves the queue public, so the tests can assert that no further frame was
   * asked for.
   */
  time = 0;
  queue: Array<() => void> = [];
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.queue.push(callback);
  };
  frame(advanceMs: number): void {
    this.time += advanceMs;
    // Takes the current batch first: a step that requests another frame while running waits for
    // the next call.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

// Each test gets a newly mounted page, so the last percentage kept on the element cannot carry
// over and set off a count-up.
beforeEach(() => {
  mountPageBody();
});

// Globals and spies outlive a test unless undone. A tween left installed would push later draws
// onto the animated path, where 90 is first written as "90.0" instead of "90".
afterEach(() => {
  vi.restoreAllMocks();
  delete globals.store;
  delete globals.animateZantrelNumber;
  document.body.replaceChildren();
});

describe('renderScoreCard on the demo kitchen', () => {
  it('fills the card from one compliance result and the document', () => {
    const { store } = makeTestStore({ search: '?demo=1' });
    // Taken from the same store before the draw, so the expectations follow whatever the demo data
    // yields for percentage, class, colour and frequency.
    const concept = store.calculateHealthConcept();
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();

    expect(text('scorePercentage')).toBe(`${concept.percentage}%`);
    // The sign has to stay in its own small element; the text check above would pass without it.
    expect(byId('scorePercentage').querySelector('small')!.textContent).toBe('%');
    expect(pills()).toEqual([
      ['5/5 Seguros', GREEN],
      ['67% Hoy', AMBER],
      ['2 Lotes OK', GREEN],
      ['1.2 ppm', GREEN],
    ]);
    // Zero counts leave the badge empty and hidden; only the single pending cleaning task shows.
    expect(dock()).toEqual([
      ['', false],
      ['', false],
      ['1', true],
    ]);
    expect(byId('scoreConceptBadge').className).toBe(`score-badge ${concept.badgeClass}`);
    expect(byId('scoreRadialRing').style.stroke).toBe(concept.color);
    expect(byId('scoreProgressFill').style.width).toBe(`${concept.percentage}%`);
    expect(text('scoreFrequencyBadge')).toBe(`Próxima visita estimada: ${concept.frequency}`);
    expect(byId('demoSeedPill').style.display).toBe('inline-flex');
    // Any of the three greetings is accepted here, because the word depends on the local hour; the
    // hour limits have their own test below.
    expect(text('humanGreetingText')).toMatch(
      /^Buen(os días|as tardes|as noches), Andrés · 5 de 5 equipos en rango seguro$/,
    );
    expect(text('humanGreetingSub')).toBe('Queda 1 tarea de limpieza del turno para llegar al 100%.');
    expect([
      text('headerOpInitials'),
      text('sidebarUserAvatar'),
      text('sidebarUserName'),
      text('sidebarUserRole'),
    ]).toEqual(['AF', 'AF', 'Andrés Felipe Cárdenas', 'Jefe de Cocina · Sede Principal']);
  });

  // An empty kitchen tells missing controls from missing stock: unread units, undone cleaning and
  // an absent water test turn amber, while having no lots stays green.
  it('right after the kitchen reset: no unit read yet, cleaning pending, no lots, no water test, requirements to close', () => {
    const { store } = makeTestStore({ search: '?demo=1' });
    store.resetToBlankKitchen();
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();
    // Read after the reset, so the test does not depend on how many units the blank kitchen keeps.
    const n = store.data.equipment.length;
    expect(pills()).toEqual([
      [`0/${n} Seguros`, AMBER],
      ['0% Hoy', AMBER],
      ['Sin Lotes', GREEN],
      ['--', AMBER],
    ]);
    // Units without a reading raise no temperature alert, so only the cleaning badge is visible.
    expect(dock().map(([, visible]) => visible)).toEqual([false, false, true]);
    expect(text('scoreDesc')).toBe(
      'FAVORABLE CON REQUERIMIENTOS: completa los controles pendientes del turno.',
    );
    expect(text('scoreConceptBadge')).toBe('DESFAVORABLE');
    expect(byId('demoSeedPill').style.display).toBe('none');
  });
});

describe('renderScoreCard: percentage', () => {
  function cardWith(percentages: number[]) {
    const { store } = makeKitchenStore();
    const concept = vi.spyOn(store, 'calculateHealthConcept');
    // Each draw computes the compliance result once, so the queued percentages are used up one per
    // draw, in order.
    for (const percentage of percentages) concept.mockReturnValueOnce(makeConcept({ percentage }));
    return store;
  }

  it('counts up itself when the page tween is installed: first at once, then eased over 420 ms', () => {
    // An empty function is enough: the card only checks that a function is there and then runs its
    // own count-up.
    globals.animateZantrelNumber = () => undefined;
    const store = cardWith([50, 50.5, 50.5]);
    const frames = new HandFrames();

    // With no stored value the first draw compares 50 with itself, so it writes at once, with one
    // decimal, and asks for no frame.
    drawScoreCard(store, frames);
    expect(text('scorePercentage')).toBe('50.0%');
    expect(byId('scoreRadialRing').getAttribute('stroke-dashoffset')).toBe('91.11');
    expect(byId('scorePercentage').dataset.numericVal).toBe('50');
    expect(frames.queue).toHaveLength(0);

    drawScoreCard(store, frames);
    // The target is stored as soon as the count-up starts, before any frame has run.
    expect(byId('scorePercentage').dataset.numericVal).toBe('50.5');
    const shown: string[] = [];
    // Five frames cover 0, 105, 210, 315 and 420 ms. At 105 ms p is 0.25, so the value is 50 + 0.5
    // × (1 − 0.75³) ≈ 50.29, shown as 50.3. At 315 ms it is already about 50.49, which rounds to
    // 50.5 one frame before the end.
    for (const step of [0, 105, 105, 105, 105]) {
      frames.frame(step);
      shown.push(text('scorePercentage'));
    }
    expect(shown).toEqual(['50.0%', '50.3%', '50.4%', '50.5%', '50.5%']);
    expect(frames.queue).toHaveLength(0);

    // The same percentage again matches the stored one, so a repaint starts no second count-up.
    drawScoreCard(store, frames);
    expect(text('scorePercentage')).toBe('50.5%');
    expect(frames.queue).toHaveLength(0);
  });

  // On this path the number is turned into text as it is, so a whole 90 gets no ".0".
  it.each([
    { percentage: 87.5, expected: '87.5%' },
    { percentage: 90, expected: '90%' },
  ])('without the page tween shows the shortest form at once: $expected', ({ percentage, expected }) => {
    const store = cardWith([percentage]);
    const frames = new HandFrames();
    drawScoreCard(store, frames);
    expect(text('scorePercentage')).toBe(expected);
    expect(frames.queue).toHaveLength(0);
  });
});

describe('renderScoreCard: findings and people', () => {
  it('a critical finding leads the explanation in bold red, its record text kept as text', () => {
    const { store } = makeKitchenStore();
    // The staff name carries an image tag on purpose: it must come out as visible characters, and
    // no img element may appear in the explanation.
    const finding = 'Manipulador <img src=x onerror=alert(1)> sin examen médico';
    vi.spyOn(store, 'calculateHealthConcept').mockReturnValue(
      makeConcept({ percentage: 92, hasCriticalBreach: true, criticalViolations: [finding] }),
    );
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();
    const lead = byId('scoreDesc').querySelector('strong')!;
    expect([lead.textContent, lead.style.color]).toEqual(['Atención prioritaria:', RED]);
    expect(text('scoreDesc')).toBe(`Atención prioritaria: ${finding}`);
    expect(byId('scoreDesc').querySelector('img')).toBeNull();
    // The breach overrides the badge wording even though the percentage is a high 92.
    expect([text('scoreConceptBadge'), text('scoreCriticalBadge'), text('scoreReadySubtext')]).toEqual([
      'ATENCIÓN CRÍTICA',
      '1 Hallazgo Crítico',
      'Requiere acción inmediata',
    ]);
    expect(byId('scoreCriticalBadge').style.color).toBe(RED);
  });

  it('a deviated unit shows on the cold pill, the dock badge and the greeting', () => {
    const { store } = makeKitchenStore();
    // One of the two units counts as safe and one as deviated, and that single deviation must show
    // as 1 in the pill, the dock badge and the greeting.
    store.data.equipment = [
      makeFridge({ status: 'CRITICAL_CORRECTED', currentTemp: 5 }),
      makeFridge({
        id: 'eq_2',
        status: 'CRITICAL_CORRECTED',
        currentTemp: 3.5,
        lastChecked: '2026-03-01T14:00:00.000Z',
      }),
    ];
    // Two lots are stored, yet the pill and the dock badge both count just one.
    store.data.rawMaterials = [
      makeLot({ expiryDate: '2026-02-28' }),
      makeLot({ status: 'rechazado' }),
    ] as never;
    store.currentOperator = makeMember({ name: 'jefe de turno', role: 'Jefe de Cocina / Responsable BPM' });
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();
    expect(pills()[0]).toEqual(['1/2 Seguros', RED]);
    expect(pills()[2]).toEqual(['1 Por Vencer', AMBER]);
    expect(dock().slice(0, 2)).toEqual([
      ['1', true],
      ['1', true],
    ]);
    // Checks the end of the sentence only, leaving the greeting word to the hour tests.
    expect(text('humanGreetingText')).toMatch(/, jefe · Hay 1 equipo\(s\) por revisar ahora$/);
    expect([text('headerOpInitials'), text('sidebarUserRole')]).toEqual([
      'JD',
      'Jefe de Cocina · Sede Centro',
    ]);
  });

  it.each([
    { case: '11:59', at: [11, 59], expected: 'Buenos días' },
    { case: '12:00', at: [12, 0], expected: 'Buenas tardes' },
    { case: '18:00', at: [18, 0], expected: 'Buenas noches' },
  ])('greets by the local hour at $case', ({ at, expected }) => {
    const { store, clock } = makeKitchenStore();
    // The wall time is built from local parts and the card reads the local hour back, so the case
    // holds in any time zone.
    clock.setWall(new Date(2026, 2, 1, at[0], at[1]).getTime());
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();
    expect(text('humanGreetingText').startsWith(`${expected}, Luisa · `)).toBe(true);
  });

  it('without an operator: the kitchen team and its initials', () => {
    const { store } = makeKitchenStore();
    // Null must reach the default team name without an error; the site still comes from the
    // branch.
    store.currentOperator = null;
    new ZantrelApp(makeAppServices({ store: store })).renderScoreCard();
    expect([text('headerOpInitials'), text('sidebarUserName'), text('sidebarUserRole')]).toEqual([
      'ED',
      'Equipo de Cocina',
      'Cocina · Sede Centro',
    ]);
  });

  // A reading that is text is passed over for the current value, 0.5. When neither source holds a
  // number, or both are missing altogether, the pill shows dashes.
  it.each([
    {
      case: 'text in the newest test',
      logs: [{ chlorinePpm: 'alto' }],
      current: { chlorinePpm: 0.5 },
      expected: '0.5 ppm',
    },
    {
      case: 'null everywhere',
      logs: [{ chlorinePpm: null }],
      current: { chlorinePpm: null },
      expected: '--',
    },
    { case: 'lists missing', logs: undefined, current: undefined, expected: '--' },
  ])(
    'a chlorine value that is no number never stops the full render ($case)',
    ({ logs, current, expected }) => {
      const { store } = makeKitchenStore();
      // Assigned through Object.assign so that values the store's types would not allow can be put
      // in.
      Object.assign(store.data, { waterQualityLogs: logs, waterAndPest: current });
      const app = new ZantrelApp(makeAppServices({ store: store }));
      // Runs the whole page's render rather than the card alone, since an exception in the card
      // would break that too.
      expect(() => app.renderAll()).not.toThrow();
      expect(text('kpiWaterVal')).toBe(expected);
    },
  );
});
