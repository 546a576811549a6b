// The composition root of the controller: every screen installed, the fixed orders filled from the
// screens' registrations. Import the class from here to get a working app.
import { screens } from '../screens/index';
import { ZantrelApp } from './app';
import { INIT_ORDER } from './init_steps';
import { installScreens } from './install_screens';
import { RENDER_ORDER } from './render_order';
import { assemblePlan, type PlanOrders, type ScreenRegistration } from './screen_plan';
import { WIRING_ORDER } from './wiring_order';

export const PLAN_ORDERS: PlanOrders = { startup: INIT_ORDER, render: RENDER_ORDER, wiring: WIRING_ORDER };

const registrations: readonly ScreenRegistration[] = screens;

installScreens(
  ZantrelApp.prototype,
  registrations.map((screen) => screen.methods),
);
Object.defineProperty(ZantrelApp.prototype, 'plan', {
  value: assemblePlan(registrations, PLAN_ORDERS),
  enumerable: false,
});

export { ZantrelApp };
