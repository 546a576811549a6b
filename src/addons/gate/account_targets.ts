// The account buttons the document router serves, by rule; the start-up knows them before the gate's code
// has been fetched.
export const ACCOUNT_TARGETS = {
  loginBanner: '#btnV10OpenLoginBanner',
  logout: '#btnV10Logout',
  branches: '#btnV10OpenMultiSede',
  branchSwitch: '[data-v10-switch-sede]',
} as const;

export const ANY_ACCOUNT_TARGET = Object.values(ACCOUNT_TARGETS).join(', ');
