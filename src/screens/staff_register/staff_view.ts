// The staff register's cards in the audit tab, from the members and the time of drawing.
import { html, type TemplateResult } from 'lit-html';
import type { StaffMember } from '../../store/types/establishment';
import { examStatus, type StatusBadge, trainingBadge } from './exam_badge';

/**
 * What the cards ask of their owner. The templates change no data themselves; they pass on the
 * click, with the member's id as a string.
 */
export interface StaffCardActions {
  edit(memberId: string): void;
  addFirst(): void;
}

/**
 * Keyed by every tone of `StatusBadge`, so a tone added to that type fails to compile until it has
 * a class here and in `LINE_CLASS`.
 */
const BADGE_CLASS: Record<StatusBadge['tone'], string> = {
  danger: 'badge badge-danger',
  warning: 'badge badge-warning',
  success: 'badge badge-success',
};

const LINE_CLASS: Record<StatusBadge['tone'], string> = {
  danger: 'staff-status staff-status-danger',
  warning: 'staff-status staff-status-warning',
  success: 'staff-status staff-status-success',
};

function badge(status: StatusBadge): TemplateResult {
  return html`<span class=${BADGE_CLASS[status.tone]}>${status.text}</span>`;
}

function staffCard(member: StaffMember, nowMs: number, actions: StaffCardActions): TemplateResult {
  // Computed once per card and used for both the first badge and the status line, so the two show
  // the same tone.
  const exam = examStatus(member, nowMs);
  // An empty id number, or one stored as anything but a string, shows as 'Sin C.C.'.
  const idNumber =
    typeof member.idNumber === 'string' && member.idNumber !== '' ? member.idNumber : 'Sin C.C.';
  return html`
    <article class="card staff-card">
      <div class="staff-card-head">
        <h3 class="card-title staff-card-name">${member.name ?? ''}</h3>
        <span class="staff-badges">${badge(exam.badge)}${badge(trainingBadge(member))}</span>
      </div>
      <p class="card-text">${member.role ?? ''} · C.C. ${idNumber}</p>
      <p class=${LINE_CLASS[exam.badge.tone]}>${exam.line}</p>
      <button type="button" class="btn btn-soft btn-sm staff-edit-btn" @click=${() => actions.edit(String(member.id))}>
        ✏️ Editar / Renovar
      </button>
    </article>
  `;
}

export function staffListTemplate(
  staff: readonly StaffMember[],
  nowMs: number,
  actions: StaffCardActions,
): TemplateResult {
  // Without this branch an empty staff would draw nothing, and the button for registering the
  // first member would be missing.
  if (staff.length === 0) {
    return html`
      <div class="card staff-empty">
        <p class="card-text">No hay personal registrado en este momento.</p>
        <button type="button" class="btn btn-primary" @click=${() => actions.addFirst()}>➕ Registrar Primer Manipulador</button>
      </div>
    `;
  }
  // Cards keep the order of `staff`, and all are judged against the same `nowMs`.
  return html`${staff.map((member) => staffCard(member, nowMs, actions))}`;
}
