import type { RandomValues } from '../../platform/random/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { flagCurrentBranch, resolveCurrentBranch } from '../establishment/branches';
import { applyEstablishmentUpdate } from '../establishment/establishment_update';
import { buildBlankKitchen } from '../establishment/kitchen_reset';
import { buildOnboarding } from '../establishment/onboarding';
import { buildPinSignIn } from '../establishment/pin_sign_in';
import { buildStaffSave, type StaffSave } from '../establishment/staff_member';
import type { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';
import type {
  BlankKitchenProfile,
  Branch,
  Establishment,
  EstablishmentUpdate,
  OnboardingInput,
  StaffMember,
  StaffMemberForm,
} from '../types/establishment';

// The device-wide set-up flag outlives the document; a refused write only costs the flag.
function markOnboardingDone(store: ZantrelStore): void {
  try {
    store.deps.storage.setItem(STORAGE_KEYS.onboardingDone, 'true');
  } catch (error) {
    store.deps.log.warn('No se pudo guardar la marca de configuración inicial en el dispositivo.', error);
  }
}

export const establishmentOps = {
  /** PIN sign-in: the matching member becomes the operator on duty; undefined for an empty or unknown PIN. */
  setOperatorByPin(this: ZantrelStore, pin: unknown): StaffMember | undefined {
    const signIn = buildPinSignIn(this.data, pin, this.deps.clock.now());
    if (!signIn) return undefined;
    this.data.staff = signIn.staff;
    this.data.operator = signIn.member;
    this.currentOperator = signIn.member;
    this.save();
    return signIn.member;
  },

  /** End of the set-up wizard: new establishment, main branch, administrator, sector equipment, settings. */
  completeOnboarding(this: ZantrelStore, input: OnboardingInput = {}): StoreData {
    const changes = buildOnboarding(input ?? {}, this.deps.clock.now());
    Object.assign(this.data, changes);
    this.currentOperator = changes.operator;
    markOnboardingDone(this);
    this.save();
    return this.data;
  },

  /** Wipes every record and the demo data, leaving a clean kitchen with one owner and no hub identity. */
  resetToBlankKitchen(this: ZantrelStore, profile?: BlankKitchenProfile | null): StoreData {
    const { changes, owner } = buildBlankKitchen(this.data, profile ?? {});
    Object.assign(this.data, changes);
    delete this.data.operator;
    this.currentOperator = owner;
    markOnboardingDone(this);
    this.save();
    return this.data;
  },

  getCurrentBranch(this: ZantrelStore): Branch {
    return resolveCurrentBranch(this.data);
  },

  /** Makes the branch active (id and both flags together); false when no branch has the id. */
  switchBranch(this: ZantrelStore, branchId: string): boolean {
    if (!Array.isArray(this.data.branches)) return false;
    const branches = flagCurrentBranch(this.data.branches, branchId);
    if (!branches) return false;
    this.data.activeBranchId = branchId;
    this.data.branches = branches;
    this.save();
    return true;
  },

  updateEstablishment(this: ZantrelStore, update: EstablishmentUpdate): Establishment {
    const result = applyEstablishmentUpdate(this.data, update);
    this.data.establishment = result.establishment;
    if (result.branches) this.data.branches = result.branches;
    if (result.settings) this.data.settings = result.settings;
    this.save();
    return result.establishment;
  },

  /**
   * Creates or updates one member of the staff register from the staff sheet. A new member without a typed
   * PIN gets one drawn from `random`; the answer carries it once so the manager can hand it over.
   */
  saveStaffMember(this: ZantrelStore, form: StaffMemberForm, random: RandomValues): StaffSave {
    const result = buildStaffSave(form, { source: this.data, nowMs: this.deps.clock.now(), random });
    if (result.kind === 'missing') return result;
    this.data.staff = result.staff;
    this.save();
    return result;
  },

  /** Removes the member from the register; false when no member has the id. Records they signed stay. */
  deleteStaffMember(this: ZantrelStore, memberId: string): boolean {
    const staff = Array.isArray(this.data.staff) ? this.data.staff : [];
    const kept = staff.filter((member) => String(member?.id) !== memberId);
    if (kept.length === staff.length) return false;
    this.data.staff = kept;
    this.save();
    return true;
  },
};
