// The wizard's checks before it moves on: each answers the message to show, or undefined when the step
// may go on. The wizard never refuses without saying why.
import {
  WEBHOOK_NOT_HTTPS,
  WIZARD_CITY_MISSING,
  WIZARD_DECLARATIONS_MISSING,
  WIZARD_EMAIL_INVALID,
  WIZARD_STEP1_MISSING,
  WIZARD_STEP3_MISSING,
} from './setup_texts';

export interface WizardFields {
  estName: string;
  legalName: string;
  nit: string;
  businessType: string;
  city: string;
  address: string;
  managerName: string;
  managerPin: string;
  phone: string;
  email: string;
  webhook: string;
  termsAccepted: boolean;
  sanitaryAccepted: boolean;
  /** Ids of the ticked preset equipment. */
  presetIds: string[];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FOUR_DIGITS = /^[0-9]{4}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** An absolute https: address; anything else (http:, a bare host, a script address) is refused. */
export function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Empty, or an https: address. */
export function webhookMessage(text: string): string | undefined {
  return text.trim() === '' || isHttpsAddress(text) ? undefined : WEBHOOK_NOT_HTTPS;
}

export function step1Message(fields: WizardFields): string | undefined {
  if (fields.estName.trim() === '' || fields.nit.trim() === '') return WIZARD_STEP1_MISSING;
  if (fields.city.trim() === '') return WIZARD_CITY_MISSING;
  return undefined;
}

export function step3Message(fields: WizardFields): string | undefined {
  const complete =
    fields.managerName.trim() !== '' &&
    FOUR_DIGITS.test(fields.managerPin.trim()) &&
    fields.phone.trim() !== '';
  if (!complete) return WIZARD_STEP3_MISSING;
  if (!isEmailAddress(fields.email)) return WIZARD_EMAIL_INVALID;
  return webhookMessage(fields.webhook);
}

export function declarationsMessage(fields: WizardFields): string | undefined {
  return fields.termsAccepted && fields.sanitaryAccepted ? undefined : WIZARD_DECLARATIONS_MISSING;
}

/** At the final submit: the first failing check with the step to show; the declarations come first. */
export function finalCheck(fields: WizardFields): { step: 1 | 3 | 4; message: string } | undefined {
  const declarations = declarationsMessage(fields);
  if (declarations) return { step: 4, message: declarations };
  const first = step1Message(fields);
  if (first) return { step: 1, message: first };
  const third = step3Message(fields);
  if (third) return { step: 3, message: third };
  return undefined;
}
