// Dashboard score card: percentage with its count-up, ring, bar, badges, pills, dock badges, greeting,
// demo pill and the operator's chips, from one fresh compliance result.
import { html, render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import type { FrameClock } from '../../app/brand/animate_number';
import { defineScreen } from '../../app/screen_plan';
import type { ZantrelStore } from '../../store/store';
import { RED } from './colors';
import { needsCountUp, previousShown, runCountUp } from './count_up';
import { buildScoreCardView, type ScoreCardView } from './score_view';

/**
 * The keys must match those of the view's pills, as paintPills uses them to look up each pill's
 * text and colour.
 */
const PILL_VALUE_IDS = {
  cold: 'kpiColdVal',
  poes: 'kpiPoesVal',
  raw: 'kpiRawVal',
  water: 'kpiWaterVal',
} as const;

const DOCK_BADGE_IDS = { temp: 'navBadgeTemp', peps: 'navBadgePeps', poes: 'navBadgePoes' } as const;

/**
 * The timestamp that requestAnimationFrame passes is dropped; the count-up measures elapsed time
 * with now(), so start and progress come from one clock.
 */
const pageFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
};

/** The page's number tween is installed (by the brand script); the card then counts up itself. */
function hasNumberAnimation(): boolean {
  return typeof (globalThis as { animateZantrelNumber?: unknown }).animateZantrelNumber === 'function';
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * A missing element is skipped without an error, and the element is returned so the caller can
 * style it without a second lookup.
 */
function setText(id: string, text: string): HTMLElement | null {
  const element = byId(id);
  if (element) element.textContent = text;
  return element;
}

/**
 * lit-html keeps its own nodes in this element and updates them on later calls, so nothing else
 * should set its text directly.
 */
function writePercentage(element: HTMLElement, number: string): void {
  render(html`${number}<small>%</small>`, element);
}

/**
 * Takes one of three routes: no tween installed writes the shortest form at once, a change too
 * small to animate writes one decimal at once, and the rest counts up.
 */
function paintPercentage(percentage: number, frames: FrameClock): void {
  const element = byId('scorePercentage');
  if (!element) return;
  if (!hasNumberAnimation()) {
    writePercentage(element, String(percentage));
    return;
  }
  // Must be read before the next line overwrites it, or old and new would be equal and nothing
  // would ever count up.
  const previous = previousShown(element.dataset.numericVal, percentage);
  // Holds the target rather than the figure on screen, so a repaint during a count-up compares
  // against where that one is heading.
  element.dataset.numericVal = String(percentage);
  if (!needsCountUp(previous, percentage)) {
    writePercentage(element, percentage.toFixed(1));
    return;
  }
  runCountUp(previous, percentage, frames, (value) => writePercentage(element, value.toFixed(1)));
}

function paintScore(view: ScoreCardView): void {
  const ring = byId('scoreRadialRing');
  if (ring) {
    ring.setAttribute('stroke-dashoffset', view.ringOffset);
    ring.style.stroke = view.color;
  }
  const badge = setText('scoreConceptBadge', view.badgeText);
  // Replaces the whole class list, so the view has to supply the base class along with the tone.
  if (badge) badge.className = view.badgeClassName;
  const bar = byId('scoreProgressFill');
  if (bar) {
    bar.style.width = view.barWidth;
    bar.style.background = view.color;
  }
  const critical = setText('scoreCriticalBadge', view.criticalText);
  if (critical) critical.style.color = view.criticalColor;
  setText('scoreReadySubtext', view.readyText);
  const frequency = setText('scoreFrequencyBadge', view.frequencyText);
  if (frequency) frequency.style.color = view.color;
  const desc = byId('scoreDesc');
  if (desc) {
    // Without a lead there is no bold part, and the text stands alone.
    const { lead, text } = view.explanation;
    // The finding can hold record text (staff names): it goes in as a text binding.
    render(
      lead === null ? html`${text}` : html`<strong style=${`color: ${RED}`}>${lead}</strong> ${text}`,
      desc,
    );
  }
}

function paintPills(view: ScoreCardView): void {
  // Object.entries types its keys as plain strings, and the cast restores the key names needed to
  // index the view.
  for (const [key, id] of Object.entries(PILL_VALUE_IDS) as [keyof typeof PILL_VALUE_IDS, string][]) {
    const pill = view.pills[key];
    const value = setText(id, pill.text);
    const dot = value?.closest('.kpi-pill')?.querySelector<HTMLElement>('.kpi-pill-dot');
    if (dot) dot.style.background = pill.dot;
  }
  for (const [key, id] of Object.entries(DOCK_BADGE_IDS) as [keyof typeof DOCK_BADGE_IDS, string][]) {
    const badge = byId(id);
    if (!badge) continue;
    const count = view.dock[key];
    // Zero clears the text as well as the class, so no old count is left behind in a hidden badge.
    badge.textContent = count > 0 ? String(count) : '';
    badge.classList.toggle('visible', count > 0);
  }
}

/**
 * The same initials go to the header and the sidebar, and the demo pill is switched both ways so
 * it disappears once the kitchen stops being a demo.
 */
function paintPeople(view: ScoreCardView): void {
  setText('humanGreetingText', view.greeting);
  setText('humanGreetingSub', view.greetingSub);
  const demo = byId('demoSeedPill');
  if (demo) demo.style.display = view.isDemo ? 'inline-flex' : 'none';
  setText('headerOpInitials', view.initials);
  setText('sidebarUserAvatar', view.initials);
  setText('sidebarUserName', view.name);
  setText('sidebarUserRole', view.roleLine);
}

/**
 * Typed as unknown because the greeting code does its own text check and falls back to the
 * establishment's name when there is no branch.
 */
function currentBranchName(store: ZantrelStore): unknown {
  return store.getCurrentBranch()?.name;
}

/** Fills the card from the store; `frames` paces the count-up (the page's display frames by default). */
export function drawScoreCard(store: ZantrelStore, frames: FrameClock = pageFrames): void {
  const concept = store.calculateHealthConcept();
  // Read once and used for both the timestamp and the local hour, so the two cannot fall on
  // different sides of noon or midnight.
  const nowMs = store.deps.clock.now();
  const view = buildScoreCardView({
    concept,
    data: store.data as unknown as Record<string, unknown>,
    operator: store.currentOperator,
    branchName: currentBranchName(store),
    nowMs,
    localHour: new Date(nowMs).getHours(),
  });
  // The view is complete before anything is painted, so an error while computing it leaves the
  // previous card in place.
  paintPercentage(view.percentage, frames);
  paintScore(view);
  paintPills(view);
  paintPeople(view);
}

export const scoreCardMethods = {
  renderScoreCard(this: ZantrelApp): void {
    drawScoreCard(this.services.store);
  },
};

/**
 * The name in `renders` must be that of a method in the object above; rename both together.
 */
export const scoreCardScreen = defineScreen(scoreCardMethods, {
  renders: ['renderScoreCard'],
});

type ScoreCardMethods = typeof scoreCardMethods;

/**
 * Adds the method's type to the app class, so other code can call it on the app with type
 * checking. It declares types only and adds nothing at run time.
 */
declare module '../../app/app' {
  interface ZantrelApp extends ScoreCardMethods {}
}
