// The add-on's sheets and everything they run, fetched the first time a sheet or a tool is asked for: the
// first page load carries only the dashboard pieces and the two boxes.
import { html, render } from 'lit-html';
import { STICKER_CSS } from '../documents/thermal/sticker_style';
import { bindV8Events } from './bindings';
import type { AddonContext, AddonSheetsPart } from './context';
import { routeAccountClick } from './gate/logout';
import { builtInHooks } from './hooks';
import { requestAcuPickup, updateAcuCredit } from './records/handlers';
import { addonSheetTemplates } from './sheets';
import { type AddonStep, runSteps } from './steps';

const MEDICAL_CERTIFICATE_DAYS = 300;
const DAY_MS = 86_400_000;

/** The staff check's default certificate date: 300 days on, as a UTC calendar date. */
export function defaultMedicalDate(nowMs: number): string {
  return new Date(nowMs + MEDICAL_CERTIFICATE_DAYS * DAY_MS).toISOString().slice(0, 10);
}

function placeSheets(ctx: AddonContext): void {
  const style = ctx.document.createElement('style');
  style.id = 'ztV8StickerStyles';
  // The quick label's preview shows the very sticker that prints, so it takes the sticker's own rules.
  style.textContent = STICKER_CSS;
  ctx.document.head.append(style);
  const fragment = ctx.document.createDocumentFragment();
  render(html`${addonSheetTemplates(ctx)}`, fragment);
  ctx.document.body.append(fragment);
}

function setMedicalDate(ctx: AddonContext): void {
  const field = ctx.document.getElementById('v8StaffMedDate') as HTMLInputElement | null;
  if (field) field.value = defaultMedicalDate(ctx.now());
}

const STEPS: readonly AddonStep[] = [
  ['sheets', placeSheets],
  ['medical date', setMedicalDate],
  ['hooks', (ctx) => Object.assign(ctx.hooks, builtInHooks(ctx))],
  ['bindings', (ctx) => bindV8Events(ctx)],
  ['quick label preview', (ctx) => ctx.hooks.updateQuickPepsPreview?.()],
];

/** Places the sheets once per page, fills the hooks and binds the sheets' controls; each step on its own. */
export function installAddonSheets(ctx: AddonContext): AddonSheetsPart {
  runSteps(ctx, 'sheets', STEPS);
  return { routeAccountClick, updateAcuCredit, requestAcuPickup };
}
