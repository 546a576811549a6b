/*
 * Checks how screen registrations are matched with the fixed orders. Two small registrations fill
 * three short orders completely, and each refusal case spoils that pair in one place. The spoiled
 * pair goes through both `planProblems` and `assemblePlan`, which holds the returned list and the
 * thrown message to the same text. The last test drops the fixtures and compares the real screens
 * with the controller's own orders.
 */
import { screens } from '../screens/index';
import { PLAN_ORDERS } from './controller';
import { assemblePlan, type PlanOrders, planProblems, type ScreenRegistration } from './screen_plan';
import type { ControlWiring } from './wiring';

const noop = () => {};
const control = (id: string): ControlWiring => ({ id, event: 'click', run: noop });

const ORDERS: PlanOrders = {
  startup: ['initA', 'initB'],
  render: ['renderA'],
  wiring: { engine: ['btnA', 'btnB'], navigation: ['btnC'] },
};

/**
 * `initB` and `btnB` are registered before `initA` and `btnA`, the reverse of `ORDERS`, so a plan
 * that merely joined the registrations would fail the first test.
 */
const WHOLE: ScreenRegistration[] = [
  {
    methods: { renderA: noop },
    renders: ['renderA'],
    startup: { initB: noop },
    controls: { engine: [control('btnB')] },
  },
  {
    methods: {},
    startup: { initA: noop },
    controls: { engine: [control('btnA')], navigation: [control('btnC')] },
  },
];

describe('assemblePlan', () => {
  it('fills each order from the registrations, in the order given', () => {
    const plan = assemblePlan(WHOLE, ORDERS);
    expect(plan.steps.map((step) => step.name)).toEqual(['initA', 'initB']);
    expect(plan.renders).toEqual(['renderA']);
    expect(plan.controls.engine.map((c) => c.id)).toEqual(['btnA', 'btnB']);
    expect(plan.controls.navigation.map((c) => c.id)).toEqual(['btnC']);
    expect(plan.sheets).toEqual({});
  });

  // The spread is shallow: a case that replaces `controls` must restate both passes, or the
  // missing `btnC` would add a second problem.
  it.each([
    {
      case: 'a start-up name without a function',
      registrations: [WHOLE[0], { ...WHOLE[1], startup: {} }],
      problem: 'inicio: "initA" no tiene función registrada.',
    },
    {
      case: 'a step registered under no name of the order',
      registrations: [WHOLE[0], { ...WHOLE[1], startup: { initA: noop, initZ: noop } }],
      problem: 'inicio: "initZ" está registrado sin lugar en el orden.',
    },
    {
      case: 'a render entry that is no method',
      registrations: [{ ...WHOLE[0], methods: {} }, WHOLE[1]],
      problem: 'render: "renderA" no es un método de pantalla.',
    },
    {
      case: 'a control bound by two screens',
      registrations: [
        WHOLE[0],
        {
          ...WHOLE[1],
          controls: { engine: [control('btnA'), control('btnB')], navigation: [control('btnC')] },
        },
      ],
      problem: 'controles (engine): "btnB" está registrado 2 veces.',
    },
    {
      case: 'a control in no wiring order',
      registrations: [
        WHOLE[0],
        {
          ...WHOLE[1],
          controls: { engine: [control('btnA')], navigation: [control('btnC'), control('btnX')] },
        },
      ],
      problem: 'controles (navigation): "btnX" está registrado sin lugar en el orden.',
    },
  ])('refuses $case', ({ registrations, problem }) => {
    // The one-element list also proves that no other check complains. With `btnB` bound twice, the
    // count is 1 + 1 = 2, while `btnA` and `btnC` stay at 1.
    expect(planProblems(registrations, ORDERS)).toEqual([problem]);
    expect(() => assemblePlan(registrations, ORDERS)).toThrow(`SCREEN_PLAN_INVALID: ${problem}`);
  });

  // Adding, renaming or removing a start-up step, render entry or control on one side only, screen
  // or order, fails here.
  it('the screen registry fills every fixed order exactly', () => {
    expect(planProblems(screens, PLAN_ORDERS)).toEqual([]);
  });
});
