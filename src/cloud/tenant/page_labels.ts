// The page lines that name the kitchen, set from a newly applied tenant as plain text.
import type { SaasTenant } from '../hub/session';
import { textOr } from './tenant_records';

interface LabelElement {
  textContent: string | null;
  style: { display: string };
}

/** The page as the labels need it: an element by id, or null. */
export interface LabelPage {
  getElementById(id: string): LabelElement | null;
}

export function paintTenantLabels(page: LabelPage | undefined, tenant: SaasTenant): void {
  if (!page) return;
  const setText = (id: string, text: string) => {
    const element = page.getElementById(id);
    if (element) element.textContent = text;
  };
  const businessName = textOr(tenant.businessName, '');
  setText('currentBranchLabel', textOr(tenant.sedeName, businessName));
  setText('lblEstName', businessName);
  setText('lblBranchName', textOr(tenant.sedeName, textOr(tenant.city, 'Sede Principal')));
  const pill = page.getElementById('demoSeedPill');
  if (pill) pill.style.display = 'none';
}
