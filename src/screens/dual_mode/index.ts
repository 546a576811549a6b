// Kitchen and manager modes, the shift cockpit and the executive panel with its WhatsApp digest.
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen } from '../../app/screen_plan';
import { buildShortLink } from '../../platform/click_to_chat';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { playTone } from '../tone';
import {
  cockpitFigures,
  cockpitHint,
  type ExecValue,
  fineSavedValue,
  inventoryValue,
  pepsBadge,
  shiftName,
} from './cockpit_view';
import { buildDigestText, digestNumber, newestChlorine } from './digest';
import {
  isKitchenModeInForce,
  isManagerOnlySheet,
  KITCHEN_MODE_CLASS,
  KITCHEN_MODE_REFUSAL,
  MANAGER_ONLY_SHEETS,
  readStoredMode,
} from './kitchen_guard';
import { askManagerPin } from './pin_sheet';
import { chooseUnlockCheck, hasWayBack, matchesManagerPin } from './unlock';
import './dual_mode.css';
import { openAccountGate } from '../account_gate';

const KITCHEN_TOAST = 'Modo Cocina activado: Controles rápidos y vista bloqueada de administración';
const NO_WAY_BACK_TOAST = '⚠️ Asigna primero un PIN a un administrador para poder volver a Gerencia.';
const MANAGER_TOAST = 'Modo Gerencia verificado: Control ejecutivo completo';
const PIN_REFUSED_TOAST = 'PIN incorrecto o sin privilegios de Gerencia.';
const RESET_CONFIRM =
  '¿Deseas limpiar los datos demostrativos y configurar la bitácora limpia de tu propio establecimiento?';
const RESET_DONE_TOAST = 'Cocina limpia lista. Ingresa los datos reales de tu negocio.';

type Loose = Record<string, unknown>;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/**
 * The tone goes into the `data-tone` attribute, so switching between green and amber replaces the
 * old value and leaves no class to remove.
 */
function setExecValue(id: string, value: ExecValue): void {
  const element = byId(id);
  if (!element) return;
  element.textContent = value.text;
  element.dataset.tone = value.tone;
}

/**
 * A button absent from the page is skipped, so one missing element does not stop the bindings
 * after it.
 */
function onTap(id: string, run: () => void): void {
  byId(id)?.addEventListener('click', run);
}

/**
 * Reading `localStorage` can throw when the browser blocks it; that is treated like having no
 * session.
 */
function readHubSession(): string | null {
  try {
    return localStorage.getItem(STORAGE_KEYS.hubSession);
  } catch {
    return null;
  }
}

function storeMode(mode: string): void {
  try {
    localStorage.setItem(STORAGE_KEYS.roleMode, mode);
  } catch {
    // the mode still applies to this page
  }
}

function wayBackExists(app: ZantrelApp): boolean {
  return hasWayBack(app.services.store.data.staff, readHubSession());
}

export const dualModeMethods = {
  // The single place where the mode changes: body class, stored value, buttons, open sheets and
  // cockpit are brought into line together. Any value other than 'kitchen' is drawn as manager,
  // though it is stored as given.
  applyRoleMode(this: ZantrelApp, mode = 'manager'): void {
    const kitchen = mode === 'kitchen';
    // The class is set whether or not storing works, and `isKitchenModeInForce` accepts either
    // sign, so the guards still hold on this page when the storage fails.
    document.body.classList.toggle(KITCHEN_MODE_CLASS, kitchen);
    storeMode(mode);
    byId('btnModeKitchen')?.classList.toggle('active', kitchen);
    byId('btnModeManager')?.classList.toggle('active', !kitchen);
    if (kitchen) {
      // `isSheetBlockedByMode` acts only when a sheet is opened. One already open at the switch
      // would stay usable in kitchen mode, so it is closed here.
      for (const id of MANAGER_ONLY_SHEETS) {
        const sheet = byId(id);
        if (sheet?.classList.contains('active')) this.closeModal(sheet);
      }
    }
    this.renderDualModeCockpit();
  },

  /** True (after the refusal toast) when kitchen mode forbids a manager-only action. */
  refuseInKitchenMode(this: ZantrelApp): boolean {
    if (!isKitchenModeInForce()) return false;
    this.showToast(KITCHEN_MODE_REFUSAL);
    return true;
  },

  /** The one rule `openModal` applies to every sheet, whoever asks. */
  isSheetBlockedByMode(this: ZantrelApp, sheetId: string): boolean {
    // The order matters: `refuseInKitchenMode` shows a toast as a side effect, so it must run only
    // for sheets on the manager-only list.
    return isManagerOnlySheet(sheetId) && this.refuseInKitchenMode();
  },

  // Redraws the cockpit and the executive panel from the store and keeps nothing between calls.
  // Elements missing from the page are skipped.
  renderDualModeCockpit(this: ZantrelApp): void {
    const { store, clock } = this.services;
    // The clock is read once, so the shift label, today's readings and the expiry count all refer
    // to the same instant.
    const nowMs = clock.now();
    const data = store.data as unknown as Loose;
    const figures = cockpitFigures(data, nowMs);
    setText('cockpitShiftLabel', shiftName(new Date(nowMs).getHours()));
    setText('cockpitShiftPct', `${figures.progress}%`);
    const bar = byId('cockpitShiftBar');
    if (bar) bar.style.width = `${figures.progress}%`;
    setText('macroTempBadge', `${figures.inRange}/${figures.equipment} OK`);
    setText('macroPoesBadge', `${figures.cleaningPct}% Hoy`);
    setText('macroPepsBadge', pepsBadge(figures.expiringLots));
    setText('cockpitShiftHint', cockpitHint(figures));
    const concept = store.calculateHealthConcept();
    setExecValue('execFineSavedVal', fineSavedValue(concept.percentage, concept.hasCriticalBreach));
    setExecValue('execExpiringPepsVal', inventoryValue(figures.expiringLots, store.getWasteMetrics()));
  },

  // Takes its counts from `cockpitFigures`, as the cockpit does, so the message and the screen
  // agree for the same data and time. Nothing is awaited before the window opens, which keeps the
  // call inside the tap that popup blockers ask for.
  sendExecutiveWhatsappDigest(this: ZantrelApp): void {
    playTone(this, TONES.executiveDigestSent);
    const { store, clock } = this.services;
    const data = store.data as unknown as Loose;
    const nowMs = clock.now();
    const figures = cockpitFigures(data, nowMs);
    const concept = store.calculateHealthConcept();
    const establishment = (data.establishment ?? {}) as Loose;
    // `buildDigestText` reads an undefined `signedBy` as a pending close, so a missing signature
    // must be passed as undefined and not as an empty string.
    const signature = data.todaySignature as Loose | null | undefined;
    const text = buildDigestText({
      establishmentName: typeof establishment.name === 'string' ? establishment.name : '',
      concept: concept.concept,
      percentage: concept.percentage,
      equipment: figures.equipment,
      tasksDone: figures.tasksDone,
      tasks: figures.tasks,
      chlorinePpm: newestChlorine(data.waterQualityLogs),
      totalLossCop: store.getWasteMetrics().totalLossCop,
      signedBy: signature ? String(signature.operatorName ?? '') : undefined,
      nowMs,
    });
    const settings = (data.settings ?? {}) as Loose;
    // When no usable phone is found the number is an empty string, and the link then carries the
    // text without a recipient.
    window.open(buildShortLink(text, digestNumber(settings.managerPhone, establishment.phone)), '_blank');
  },

  // Asks for the PIN only while kitchen mode is in force; in manager mode it simply applies that
  // mode again. The mode changes after the check succeeds, so cancelling or a wrong PIN leaves
  // everything as it was.
  async handleManagerUnlock(this: ZantrelApp): Promise<void> {
    playTone(this, TONES.managerMode);
    if (isKitchenModeInForce()) {
      const answer = await askManagerPin();
      const pin = answer?.trim() ?? '';
      // Cancelling and submitting a blank field both end here without a toast; the refusal message
      // is kept for a PIN that was actually checked.
      if (!pin) return;
      if (!(await this.isManagerPin(pin))) {
        this.showToast(PIN_REFUSED_TOAST);
        return;
      }
    }
    this.applyRoleMode('manager');
    this.showToast(MANAGER_TOAST);
  },

  /** The manager PIN asked on its sheet and checked as the unlock checks it; false when cancelled or refused. */
  async askManagerPinCheck(this: ZantrelApp): Promise<boolean> {
    const pin = (await askManagerPin())?.trim() ?? '';
    // The empty string is ruled out first, so a cancelled sheet never triggers a check or a
    // request.
    return pin !== '' && (await this.isManagerPin(pin));
  },

  // The hub session and the online state decide who judges the PIN: nobody, which counts as a
  // refusal, the hub through `verifyStaffPin`, or the staff list held on this device. Both the
  // unlock and `askManagerPinCheck` come through here, so a change to the rule reaches both.
  async isManagerPin(this: ZantrelApp, pin: string): Promise<boolean> {
    const check = chooseUnlockCheck(readHubSession(), navigator.onLine);
    if (check.kind === 'refuse') return false;
    if (check.kind === 'hub') {
      return this.services.vendorApi.verifyStaffPin({ pin, sedeId: check.sedeId, token: check.token });
    }
    return matchesManagerPin(this.services.store.data.staff, pin);
  },

  handleEnterKitchenMode(this: ZantrelApp): void {
    playTone(this, TONES.kitchenMode);
    // Checked before anything changes: once in kitchen mode, leaving it takes a PIN that someone
    // must be able to pass.
    if (!wayBackExists(this)) {
      this.showToast(NO_WAY_BACK_TOAST);
      return;
    }
    this.applyRoleMode('kitchen');
    this.showToast(KITCHEN_TOAST);
  },

  handleResetDemoData(this: ZantrelApp): void {
    // The mode is checked before the question, so kitchen staff are not asked to confirm something
    // that would then be refused.
    if (this.refuseInKitchenMode()) return;
    if (!globalThis.confirm(RESET_CONFIRM)) return;
    this.services.store.resetToBlankKitchen();
    this.renderAll();
    // The onboarding wizard is the fallback for when `openAccountGate` reports that it opened
    // nothing.
    if (!openAccountGate()) this.openModal('modalOnboardingWizard');
    this.showToast(RESET_DONE_TOAST);
  },

  // Restores the stored mode, then attaches the handlers. Call it once per page: each call adds
  // new listeners, so after a second one a single tap would run its action twice.
  initDualModeBindings(this: ZantrelApp): void {
    // A stored kitchen mode with no way back would lock the device out of management.
    const stored = readStoredMode() ?? 'manager';
    // With nothing stored the mode is manager, and `applyRoleMode` writes the result back, so a
    // rejected 'kitchen' does not return on the next load.
    this.applyRoleMode(stored === 'kitchen' && !wayBackExists(this) ? 'manager' : stored);
    onTap('btnModeKitchen', () => this.handleEnterKitchenMode());
    onTap('btnModeManager', () => void this.handleManagerUnlock());
    // The scan, voice and reception shortcuts click the existing buttons, so those actions keep a
    // single handler each.
    onTap('btnMacroScanTemp', () => byId('btnScanAction')?.click());
    onTap('btnMacroVoiceTemp', () => byId('btnVoiceAction')?.click());
    onTap('btnMacroPoesCheck', () => {
      playTone(this, TONES.cockpitCleaning);
      this.switchTab('tab_poes');
    });
    onTap('btnMacroReceivePeps', () => byId('btnOpenRawModal')?.click());
    onTap('execPepsTrigger', () => this.switchTab('tab_recepcion'));
    onTap('btnOpenAccountDrawer', () => this.openModal('modalAccountHub'));
    // Capture phase: the hub closes before the entry's own action opens its sheet.
    byId('modalAccountHub')?.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        // `closest` also catches taps on an icon or label inside the entry, while taps elsewhere
        // in the hub leave it open.
        if (target?.closest('.hub-action-item')) this.closeModal('modalAccountHub', { skipUrlSync: true });
      },
      true,
    );
    onTap('btnResetDemoData', () => this.handleResetDemoData());
    onTap('btnSendExecDigestWa', () => this.sendExecutiveWhatsappDigest());
  },
};

export const dualModeScreen = defineScreen(dualModeMethods, {
  renders: ['renderDualModeCockpit'],
});

type DualModeMethods = typeof dualModeMethods;

/**
 * This merges the method types into `ZantrelApp` for the compiler only; it attaches nothing to the
 * class at run time.
 */
declare module '../../app/app' {
  interface ZantrelApp extends DualModeMethods {}
}
