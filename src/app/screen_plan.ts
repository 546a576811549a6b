// What a screen registers (its methods, the controls it binds, its start-up steps and its render entries)
// and how the fixed orders of start-up, render and wiring are filled from those registrations.
import type { ZantrelApp } from './app';
import type { ScreenModule } from './install_screens';
import { refuse } from './refuse';
import type { StartupStep } from './startup';
import type { ControlWiring } from './wiring';

export type StartupRun = StartupStep['run'];

/** Which wiring pass binds a control: `initEngines` or `bindNavigationEvents`. */
export type WiringPass = 'engine' | 'navigation';

export interface ScreenRegistration {
  /** Controller methods, installed onto `ZantrelApp`. */
  readonly methods: ScreenModule;
  /** Rows of the main wiring that bind this screen's own controls. */
  readonly controls?: Readonly<Partial<Record<WiringPass, readonly ControlWiring[]>>>;
  /** Start-up steps by name; the start-up order places them. */
  readonly startup?: Readonly<Record<string, StartupRun | { run: StartupRun; quiet?: boolean }>>;
  /** Names of this screen's methods that belong to the full re-render. */
  readonly renders?: readonly string[];
  /** How this screen fills and opens its sheets, by sheet id: a sheet named by the address opens this way. */
  readonly sheets?: Readonly<Record<string, SheetOpener>>;
}

export interface SheetOpenOptions {
  skipUrlPush?: boolean;
  silent?: boolean;
}

export type SheetOpener = (app: ZantrelApp, opts: SheetOpenOptions) => void;

export interface PlanOrders {
  startup: readonly string[];
  render: readonly string[];
  wiring: Readonly<Record<WiringPass, readonly string[]>>;
}

export interface ScreenPlan {
  steps: readonly StartupStep[];
  renders: readonly string[];
  controls: Readonly<Record<WiringPass, readonly ControlWiring[]>>;
  sheets: Readonly<Record<string, SheetOpener>>;
}

/** Everything that does not add up: a name in an order with no registration, or a registration in no order. */
export function planProblems(registrations: readonly ScreenRegistration[], orders: PlanOrders): string[] {
  const problems: string[] = [];
  const check = (kind: string, order: readonly string[], registered: readonly string[]) => {
    const counts = new Map<string, number>();
    for (const name of registered) counts.set(name, (counts.get(name) ?? 0) + 1);
    for (const name of order) {
      const count = counts.get(name) ?? 0;
      if (count === 0) problems.push(`${kind}: "${name}" no tiene función registrada.`);
      if (count > 1) problems.push(`${kind}: "${name}" está registrado ${count} veces.`);
    }
    const ordered = new Set(order);
    for (const name of counts.keys()) {
      if (!ordered.has(name)) problems.push(`${kind}: "${name}" está registrado sin lugar en el orden.`);
    }
  };
  check(
    'inicio',
    orders.startup,
    registrations.flatMap((r) => Object.keys(r.startup ?? {})),
  );
  check(
    'render',
    orders.render,
    registrations.flatMap((r) => r.renders ?? []),
  );
  for (const name of registrations.flatMap((r) => r.renders ?? [])) {
    if (!registrations.some((r) => typeof r.methods[name] === 'function')) {
      problems.push(`render: "${name}" no es un método de pantalla.`);
    }
  }
  for (const pass of ['engine', 'navigation'] as const) {
    check(
      `controles (${pass})`,
      orders.wiring[pass],
      registrations.flatMap((r) => (r.controls?.[pass] ?? []).map((c) => c.id)),
    );
  }
  return problems;
}

/** The start-up, render and wiring lists in their fixed orders; throws when they do not add up. */
export function assemblePlan(registrations: readonly ScreenRegistration[], orders: PlanOrders): ScreenPlan {
  const problems = planProblems(registrations, orders);
  if (problems.length > 0) throw refuse('SCREEN_PLAN_INVALID', problems.join(' '));
  const steps = new Map<string, StartupStep>();
  for (const registration of registrations) {
    for (const [name, entry] of Object.entries(registration.startup ?? {})) {
      steps.set(name, typeof entry === 'function' ? { name, run: entry } : { name, ...entry });
    }
  }
  const controls = (pass: WiringPass) => {
    const byId = new Map(registrations.flatMap((r) => r.controls?.[pass] ?? []).map((c) => [c.id, c]));
    return orders.wiring[pass].map((id) => byId.get(id) as ControlWiring);
  };
  const sheets: Record<string, SheetOpener> = {};
  for (const registration of registrations) Object.assign(sheets, registration.sheets);
  return {
    sheets,
    steps: orders.startup.map((name) => steps.get(name) as StartupStep),
    renders: [...orders.render],
    controls: { engine: controls('engine'), navigation: controls('navigation') },
  };
}

/** A registration that keeps the exact type of its methods, which the controller's typing is built from. */
export type Screen<M extends ScreenModule> = ScreenRegistration & { readonly methods: M };

export function defineScreen<M extends ScreenModule>(
  methods: M,
  parts: Omit<ScreenRegistration, 'methods'> = {},
): Screen<M> {
  return { ...parts, methods };
}
