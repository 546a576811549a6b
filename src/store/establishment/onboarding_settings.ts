/** What set-up stores when the wizard leaves a field empty (a placeholder, never a real business). */
export interface OnboardingPlaceholders {
  /** Colombian NIT form: three groups of three digits, a hyphen and the check digit. */
  nit: string;
  /** A Colombian mobile number with the +57 prefix. */
  phone: string;
}

export const ONBOARDING_PLACEHOLDERS: Readonly<OnboardingPlaceholders> = Object.freeze({
  nit: '000.000.000-0',
  phone: '+57 300 000 0000',
});
