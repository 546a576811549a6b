// The add-on's start: once per page, 120 ms after the controller has started, it places its pieces, binds
// them, draws the widgets, follows the address's entry points and applies the tablet lock. Its sheets come
// with their own code on first use (or at once when the address asks for one). Each step runs on its own,
// so one that fails leaves the others (the lock above all) in force.
import { render, type TemplateResult } from 'lit-html';
import styles from './addon.css?inline';
import type { AddonContext } from './context';
import { type AddonTool, addressWithoutPair, type EntryPoint, pickEntryPoint } from './entry_points';
import { openRedrawnSheet, openV8Modal } from './modal';
import { actionStripTemplate, oilPickupBoxTemplate, receptionPhotoBoxTemplate } from './pieces';
import { bindStartControls } from './start_bindings';
import { type AddonStep, runSteps } from './steps';
import { refreshV8DashboardWidgets } from './widgets';

export const ADDON_START_DELAY_MS = 120;

const injectedPages = new WeakSet<Document>();

function element(doc: Document, tag: string, attributes: Record<string, string>, content?: TemplateResult) {
  const made = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  if (content) render(content, made);
  return made;
}

function placeStyles(ctx: AddonContext): void {
  const style = element(ctx.document, 'style', { id: 'ztV8Styles' });
  style.textContent = styles;
  ctx.document.head.append(style);
}

function placeDashboard(ctx: AddonContext): void {
  const doc = ctx.document;
  const tab = doc.getElementById('tab_dashboard');
  if (!tab) return;
  tab.prepend(element(doc, 'div', { id: 'ztV8CommercialBar', class: 'zt-v8-bar' }));
  const strip = element(doc, 'div', { class: 'zt-v8-actions-strip' }, actionStripTemplate());
  const cockpit = doc.getElementById('kitchenShiftCockpit');
  if (cockpit && cockpit.parentElement === tab) cockpit.after(strip);
  else tab.append(strip);
  strip.after(element(doc, 'div', { id: 'ztV8OnboardingCard', class: 'zt-v8-checklist' }));
}

function placeReceptionBox(ctx: AddonContext): void {
  const doc = ctx.document;
  const sheet = doc.getElementById('modalRawMaterial');
  const holder = sheet?.querySelector('form') ?? sheet?.querySelector('.modal-sheet');
  if (!holder || doc.getElementById('btnV8TriggerInvoiceScan')) return;
  holder.prepend(element(doc, 'div', { class: 'zt-v8-photo-box' }, receptionPhotoBoxTemplate()));
}

function placeOilBox(ctx: AddonContext): void {
  const doc = ctx.document;
  const panel = doc.getElementById('modalOilQuality')?.querySelector('.modal-sheet');
  if (!panel || doc.getElementById('v9AcuPickupBox')) return;
  panel.append(element(doc, 'div', { id: 'v9AcuPickupBox', class: 'zt-v8-acu-box' }, oilPickupBoxTemplate()));
}

/** Every entry point but the oil tool opens one of the add-on's own sheets. */
const needsSheets = (entry: EntryPoint) => !(entry.kind === 'tool' && entry.tool === 'acu');

const TOOL_SHEETS: Record<Exclude<AddonTool, 'acu'>, string> = {
  whatsapp: 'modalV9WhatsappBot',
  licores: 'modalV9LiquorShield',
  peps: 'modalV9QuickPepsLabel',
  inspeccion: 'modalV9SurpriseAudit',
};

function applyEntryPoint(ctx: AddonContext, entry: EntryPoint): void {
  if (entry.kind === 'pair') {
    // The code opens the vault: it leaves the address (and so the history) once read.
    const address = addressWithoutPair(ctx.location.href);
    if (address !== null) ctx.history.replaceState(ctx.history.state, '', address);
    openV8Modal(ctx, 'modalV8SaasGate');
    ctx.hooks.switchGateTab?.('pair');
    const field = ctx.document.getElementById('v8PairCodeInput') as HTMLInputElement | null;
    if (field) field.value = entry.code;
    return;
  }
  if (entry.kind === 'setup') {
    openV8Modal(ctx, 'modalV8SaasGate');
    return;
  }
  if (entry.tool !== 'acu') {
    openRedrawnSheet(ctx, TOOL_SHEETS[entry.tool]);
    return;
  }
  const app = ctx.app();
  if (typeof app?.openOilQualityModal === 'function') app.openOilQualityModal();
  else openV8Modal(ctx, 'modalOilQuality');
}

function applyKitchenLock(ctx: AddonContext): void {
  if (!ctx.hub.isKitchenLockedDevice()) return;
  ctx.document.body.classList.add('is-kitchen-locked');
  (ctx.document.getElementById('btnModeKitchen') as HTMLElement | null)?.click();
}

const INJECTION_STEPS: readonly AddonStep[] = [
  ['styles', placeStyles],
  ['dashboard', placeDashboard],
  ['reception box', placeReceptionBox],
  ['oil box', placeOilBox],
  ['bindings', bindStartControls],
  ['widgets', refreshV8DashboardWidgets],
];

/**
 * Places, binds and draws the add-on once per page; a second call changes nothing. The entry point and then
 * the lock apply once the sheet an entry point asks for is placed; the lock applies even when that fails.
 */
export async function injectCommercialV8UI(ctx: AddonContext): Promise<void> {
  const doc = ctx.document;
  if (injectedPages.has(doc) || doc.getElementById('ztV8CommercialBar')) return;
  injectedPages.add(doc);
  runSteps(ctx, 'inject', INJECTION_STEPS);
  try {
    const entry = pickEntryPoint(ctx.location.search, Boolean(ctx.hub.getSaasTenant()));
    if (entry) {
      if (needsSheets(entry)) await ctx.sheets?.();
      applyEntryPoint(ctx, entry);
    }
  } catch (error) {
    ctx.reportFailure('inject:entry points', error);
  }
  runSteps(ctx, 'inject', [['kitchen lock', applyKitchenLock]]);
}

export interface AddonStart {
  /** Ties the hub push to the store's saves; runs before anything is placed. */
  startHubPush?: () => void;
}

/** The start-up step: the push hook first, then the one injection of the page. */
export function bootCommercialV8Runtime(ctx: AddonContext, start: AddonStart = {}): Promise<void> {
  try {
    start.startHubPush?.();
  } catch (error) {
    ctx.reportFailure('hub push', error);
  }
  return injectCommercialV8UI(ctx);
}
