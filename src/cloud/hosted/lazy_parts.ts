// The parts of the client the first screen does not need: they load with the first run, sign-in or
// product change, so the page's first load stays small.

export * as products from './products';
export { signIn, signUp } from './sign_in';
export { runSteps } from './sync_run';
export * as steps from './sync_steps';
export { fetchOrCreateTenant } from './tenant_row';
