// The header's branch label and the branch selector's cards.
import { html, type TemplateResult } from 'lit-html';
import type { Branch } from '../../store/types/establishment';
import { DEFAULT_BRANCH_LABEL } from './setup_texts';

/** The first branch flagged current, else the first; undefined with no branches. */
export function flaggedBranch(branches: unknown): Branch | undefined {
  if (!Array.isArray(branches) || branches.length === 0) return undefined;
  const list = branches.filter((branch): branch is Branch => Boolean(branch) && typeof branch === 'object');
  return list.find((branch) => branch.current || branch.isCurrent) ?? list[0];
}

/** The label a branch shows in the header: its short name, else its name, else the default. */
export function branchLabel(branch: Partial<Branch> | undefined): string {
  return branch?.shortName || branch?.name || DEFAULT_BRANCH_LABEL;
}

export function branchCardsTemplate(branches: readonly Branch[], pick: (id: string) => void): TemplateResult {
  return html`${branches.map(
    (branch) => html`
      <button type="button" class="branch-card" data-branch-id=${String(branch.id)} @click=${() => pick(String(branch.id))}>
        <span class="branch-card-copy">
          <strong class="branch-card-name">${branch.name ?? ''}</strong>
          <span class="branch-card-address">${branch.address ?? ''}</span>
        </span>
        ${
          branch.current
            ? html`<span class="badge badge-success">ACTIVA</span>`
            : html`<span class="branch-card-pick">Seleccionar</span>`
        }
      </button>
    `,
  )}`;
}
