// Staff register: the food handlers with their medical exam and BPM training, and each one's signing PIN.
// The store keeps the PIN rules; the sheet shows a drawn PIN once so the manager can hand it over.
import './staff_register.css';
import { render } from 'lit-html';
import type { ZantrelApp } from '../../app/app';
import { TONES } from '../../app/feedback/tones';
import { defineScreen, type SheetOpenOptions } from '../../app/screen_plan';
import type { StaffMember } from '../../store/types/establishment';
import { refusalToast } from '../failure_text';
import { playTone } from '../tone';
import {
  fillMemberSheet,
  fillNewMemberSheet,
  memberIdInSheet,
  readMemberSheet,
  STAFF_SHEET_ID,
} from './staff_sheet';
import { staffListTemplate } from './staff_view';

const LIST_ID = 'staffListContainer';
export const STAFF_UPDATED_TOAST = 'Ficha de manipulador actualizada con éxito.';
export const STAFF_DELETED_TOAST = '🗑️ Manipulador eliminado.';
export const STAFF_DELETE_CONFIRM =
  '¿Seguro que deseas eliminar este manipulador de alimentos de la nómina sanitaria?';

/**
 * Used only for a newly created member; the toast after an update carries no PIN.
 */
export function staffCreatedToast(pin: string): string {
  return `Manipulador guardado. PIN individual asignado: ${pin}`;
}

/**
 * A missing or malformed list reads as empty. Otherwise the store's array is handed on without a
 * copy, so callers should only read it.
 */
function staffOf(app: ZantrelApp): StaffMember[] {
  const staff = app.services.store.data.staff;
  return Array.isArray(staff) ? staff : [];
}

function warn(app: ZantrelApp, error: unknown): void {
  app.showToast(refusalToast(error));
}

/** The list, the audit view and the score card show the register. */
function redrawRegister(app: ZantrelApp): void {
  app.renderStaffList();
  app.renderInspectorView();
  app.renderScoreCard();
}

export const staffRegisterMethods = {
  renderStaffList(this: ZantrelApp): void {
    const container = document.getElementById(LIST_ID);
    // redrawRegister calls this after each successful change, so a page without the container is
    // passed over without an error.
    if (!container) return;
    // lit-html remembers what it rendered into the container and updates those nodes on the next
    // call, so nothing else should write to its content.
    render(
      staffListTemplate(staffOf(this), this.services.clock.now(), {
        edit: (id) => this.openStaffModal(id),
        addFirst: () => this.openStaffModal(),
      }),
      container,
    );
  },

  // Ids are compared as text, so a numeric stored id still matches. Without an id, or with one
  // that is not in the register, the sheet is filled for a new member. Filling comes before
  // openModal, so the sheet never opens with the previous member's values.
  openStaffModal(this: ZantrelApp, memberId?: string, opts?: SheetOpenOptions): void {
    playTone(this, TONES.staffSheetOpened);
    const member = memberId ? staffOf(this).find((m) => String(m.id) === memberId) : undefined;
    if (member) fillMemberSheet(document, member);
    else fillNewMemberSheet(document, this.services.clock.now());
    this.openModal(STAFF_SHEET_ID, opts);
  },

  handleStaffMemberSubmit(this: ZantrelApp, event?: Event): void {
    // This comes before the kitchen-mode check, since a refused submit would otherwise still let
    // the browser send the form and leave the page.
    event?.preventDefault();
    if (this.refuseInKitchenMode()) return;
    const { store, random } = this.services;
    let saved: ReturnType<typeof store.saveStaffMember>;
    try {
      saved = store.saveStaffMember(readMemberSheet(document), random);
    } catch (error) {
      // The sheet stays open with what was typed.
      warn(this, error);
      return;
    }
    this.closeModal(STAFF_SHEET_ID);
    // The store reported no member to update: the sheet is closed, but there is no tone, toast or
    // redraw, as nothing was saved.
    if (saved.kind === 'missing') return;
    playTone(this, TONES.staffMemberSaved);
    this.showToast(saved.kind === 'created' ? staffCreatedToast(saved.pin) : STAFF_UPDATED_TOAST);
    redrawRegister(this);
  },

  handleDeleteStaffMember(this: ZantrelApp): void {
    const memberId = memberIdInSheet(document);
    // The order matters: in kitchen mode, or without a member id in the sheet, the manager is not
    // asked to confirm.
    if (this.refuseInKitchenMode() || !memberId || !globalThis.confirm(STAFF_DELETE_CONFIRM)) return;
    try {
      this.services.store.deleteStaffMember(memberId);
    } catch (error) {
      warn(this, error);
      return;
    }
    // Reached only when the store did not throw; after a refusal the sheet stays open.
    this.closeModal(STAFF_SHEET_ID);
    this.showToast(STAFF_DELETED_TOAST);
    redrawRegister(this);
  },
};

/**
 * Opening the sheet by its id passes no member, so it starts as a new-member form. The submit
 * control hands its event on because the handler has to stop the browser's own submit.
 */
export const staffRegisterScreen = defineScreen(staffRegisterMethods, {
  renders: ['renderStaffList'],
  sheets: { [STAFF_SHEET_ID]: (app, opts) => app.openStaffModal(undefined, opts) },
  controls: {
    navigation: [
      { id: 'btnOpenAddStaffModal', event: 'click', run: (app) => app.openStaffModal() },
      { id: 'formStaffMember', event: 'submit', run: (app, e) => app.handleStaffMemberSubmit(e) },
      { id: 'btnDeleteStaffMember', event: 'click', run: (app) => app.handleDeleteStaffMember() },
    ],
  },
});

type StaffRegisterMethods = typeof staffRegisterMethods;

/**
 * Merges the method types into ZantrelApp, so that calls such as this.openStaffModal type-check.
 * It has no effect at run time.
 */
declare module '../../app/app' {
  interface ZantrelApp extends StaffRegisterMethods {}
}
