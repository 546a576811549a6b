// What the set-up sheets show when they open: for each field the first stored value that is not empty.
import type { StoreData } from '../../store/types/document';
import type { Branch } from '../../store/types/establishment';
import { DEFAULT_SECTOR, wizardSector } from './sectors';
import { DEFAULT_MANAGER_NAME } from './setup_texts';

/**
 * Returns the first usable value as text: a non-empty string unchanged, or a finite number
 * converted. For example, ('', 3001234, 'x') gives '3001234'. Null, undefined, NaN and other types
 * are passed over, and 0 counts as filled and gives '0'.
 */
function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    // There is no trimming, so a string of blanks counts as filled and stops the search.
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/**
 * The keys double as element ids: fillWizardFields looks each one up in the page and skips those
 * it can't find, so a key renamed on one side only leaves its field unfilled without an error.
 */
export interface WizardPrefill {
  onboardEstName: string;
  onboardLegalName: string;
  onboardNit: string;
  onboardBusinessType: string;
  onboardCity: string;
  onboardAddress: string;
  onboardManagerName: string;
  onboardPhone: string;
}

/**
 * With no establishment stored, each field comes out empty except the sector and manager name,
 * which have defaults, and the phone, which may still come from the settings.
 */
export function wizardPrefill(data: Partial<StoreData>, operatorName: unknown): WizardPrefill {
  const est = data.establishment;
  return {
    onboardEstName: firstFilled(est?.name),
    onboardLegalName: firstFilled(est?.legalName, est?.name),
    onboardNit: firstFilled(est?.nit),
    onboardBusinessType: wizardSector(est?.businessType),
    onboardCity: firstFilled(est?.city),
    onboardAddress: firstFilled(est?.address),
    onboardManagerName: firstFilled(operatorName) || DEFAULT_MANAGER_NAME,
    onboardPhone: firstFilled(data.settings?.managerPhone, est?.phone),
  };
}

export interface EstablishmentPrefill {
  inputEstName: string;
  inputEstLegalName: string;
  inputEstNit: string;
  inputEstCity: string;
  inputEstAddress: string;
  inputEstPhone: string;
  inputEstRepresentative: string;
  inputEstBusinessType: string;
  inputEstAlertPhone: string;
  inputEstAlertWebhook: string;
}

/**
 * The establishment's own name comes before the active branch's, so saving the sheet unchanged never
 * renames the business after its main branch.
 */
export function establishmentPrefill(
  data: Partial<StoreData>,
  branch: Partial<Branch>,
): EstablishmentPrefill {
  // Precedence differs by field: NIT, address and phone prefer the active branch, while name,
  // legal name and city prefer the establishment. Swapping the arguments changes what the sheet
  // shows, and so what an unchanged save would carry.
  const est = data.establishment;
  return {
    inputEstName: firstFilled(est?.name, branch.name),
    inputEstLegalName: firstFilled(est?.legalName, branch.name),
    inputEstNit: firstFilled(branch.nit, est?.nit),
    inputEstCity: firstFilled(est?.city, branch.city),
    inputEstAddress: firstFilled(branch.address, est?.address),
    inputEstPhone: firstFilled(branch.phone, est?.phone),
    inputEstRepresentative: firstFilled(est?.representative),
    inputEstBusinessType: firstFilled(est?.businessType) || DEFAULT_SECTOR,
    inputEstAlertPhone: firstFilled(data.settings?.managerPhone, est?.phone, branch.phone),
    inputEstAlertWebhook: firstFilled(data.settings?.alertWebhookUrl),
  };
}
