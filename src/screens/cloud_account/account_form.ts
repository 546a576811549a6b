// What the two account forms hold when submitted: addresses and names trimmed, passwords exactly as typed.

export interface LoginEntry {
  email: string;
  password: string;
}

export interface SignupEntry extends LoginEntry {
  businessName: string;
}

function fieldText(root: ParentNode, id: string): string {
  const field = root.querySelector(`#${id}`);
  return field instanceof HTMLInputElement ? field.value : '';
}

export function readLoginForm(root: ParentNode): LoginEntry {
  return {
    email: fieldText(root, 'cloudLoginEmail').trim(),
    password: fieldText(root, 'cloudLoginPassword'),
  };
}

export function readSignupForm(root: ParentNode): SignupEntry {
  return {
    businessName: fieldText(root, 'cloudSignupBusiness').trim(),
    email: fieldText(root, 'cloudSignupEmail').trim(),
    password: fieldText(root, 'cloudSignupPassword'),
  };
}

/** A sign-up reply started a session only when it carries a non-empty access token. */
export function startedSession(session: unknown): boolean {
  const token = (session as { access_token?: unknown } | null | undefined)?.access_token;
  return typeof token === 'string' && token !== '';
}
