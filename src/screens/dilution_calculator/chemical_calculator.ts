// The dose of a commercial disinfectant for a container of water: targets (ppm and contact time by kind
// of surface, Res. 2674/2013 Art. 26 num. 1 and Art. 35) and agents (active per cent). No state.
import { toFiniteReading } from '../../store/parse_number';

/**
 * One kind of surface: it decides how strong the mix is and how long it must act. The agent has no
 * influence on either value.
 */
export interface SanitizationTarget {
  id: string;
  /**
   * Copied into the dose as targetSurface and shown in the toast after a dictation; optionText is
   * the shorter wording for the select.
   */
  label: string;
  targetPpm: number;
  contactTimeMinutes: number;
  /** The text of the target's option in the sheet. */
  optionText: string;
}

/**
 * One commercial product. Its strength alone turns the milligrams needed into millilitres to pour.
 */
export interface ChemicalAgent {
  id: string;
  /**
   * Goes into both sentences and, through the dose, into the sealed cleaning record, so a changed
   * name changes what later records say.
   */
  name: string;
  /**
   * Per cent, not a fraction: 5.25 means 5.25 %. It must be above 0, because calculateDose divides
   * by it.
   */
  activePercentage: number;
  safetyNote: string;
  optionText: string;
}

/**
 * The combination of as const and satisfies checks the entries against the interface yet keeps the
 * literal keys, from which TargetId is derived. Each id repeats its key, and the lookups go by
 * key.
 */
export const SANITIZATION_TARGETS = {
  FRUITS_VEGGIES: {
    id: 'FRUITS_VEGGIES',
    label: 'Frutas, Hortalizas y Verduras Crudas (Lavado y Desinfección - Art. 35)',
    targetPpm: 50,
    contactTimeMinutes: 5,
    optionText: 'Frutas y Verduras Crudas (50 ppm - 5 min - Art. 35)',
  },
  FOOD_SURFACES: {
    id: 'FOOD_SURFACES',
    label: 'Mesones de Acero, Tablas de Corte, Utensilios y Equipos (Contacto Directo)',
    targetPpm: 200,
    contactTimeMinutes: 10,
    optionText: 'Mesones, Tablas y Utensilios (200 ppm - 10 min)',
  },
  FLOORS_DRAINS: {
    id: 'FLOORS_DRAINS',
    label: 'Pisos, Paredes, Drenajes, Baños y Cuarto de Residuos Sólidos',
    targetPpm: 400,
    contactTimeMinutes: 15,
    optionText: 'Pisos, Paredes y Canecas (400 ppm - 15 min)',
  },
  FOOTBATH_FILTER: {
    id: 'FOOTBATH_FILTER',
    label: 'Pediluvios / Filtros Sanitarios y Desinfección de Choque',
    targetPpm: 800,
    contactTimeMinutes: 15,
    optionText: 'Pediluvios y Filtros Sanitarios (800 ppm - 15 min)',
  },
} as const satisfies Record<string, SanitizationTarget>;

/**
 * The percentage is written twice, as a number for the formula and inside the name for people, so
 * both must change together.
 */
export const CHEMICAL_AGENTS = {
  HYPOCHLORITE_525: {
    id: 'HYPOCHLORITE_525',
    name: 'Hipoclorito de Sodio Comercial (5.25%)',
    activePercentage: 5.25,
    safetyNote:
      'Usar siempre en agua fría y en envase opaco. Nunca mezclar con detergentes ácidos ni amoníaco.',
    optionText: 'Hipoclorito de Sodio Comercial (5.25%)',
  },
  HYPOCHLORITE_13: {
    id: 'HYPOCHLORITE_13',
    name: 'Hipoclorito de Sodio Industrial (13.0%)',
    activePercentage: 13.0,
    safetyNote: 'Alta concentración industrial: usar guantes de nitrilo y gafas de protección al dosificar.',
    optionText: 'Hipoclorito de Sodio Industrial (13.0%)',
  },
  QUATERNARY_AMMONIUM_10: {
    id: 'QUATERNARY_AMMONIUM_10',
    name: 'Amonio Cuaternario de 5ta Generación (10.0%)',
    activePercentage: 10.0,
    safetyNote:
      'No requiere enjuague a 200 ppm en superficies si el fabricante lo certifica en ficha técnica.',
    optionText: 'Amonio Cuaternario 5ta Gen (10.0%)',
  },
  PERACETIC_ACID_15: {
    id: 'PERACETIC_ACID_15',
    name: 'Ácido Peracético Grado Alimenticio (15.0%)',
    activePercentage: 15.0,
    safetyNote:
      'Biodegradable. Ideal para desinfección orgánica de hortalizas y superficies en cuartos fríos.',
    optionText: 'Ácido Peracético Grado Alimento (15.0%)',
  },
} as const satisfies Record<string, ChemicalAgent>;

/**
 * Derived from the table keys: a new entry extends the union without further edits here.
 */
export type TargetId = keyof typeof SANITIZATION_TARGETS;
export type AgentId = keyof typeof CHEMICAL_AGENTS;

/** The target select's order; the first is chosen at start. */
export const TARGET_ORDER: readonly TargetId[] = [
  'FOOD_SURFACES',
  'FRUITS_VEGGIES',
  'FLOORS_DRAINS',
  'FOOTBATH_FILTER',
];
/**
 * The type admits known ids only but does not demand that all of them appear, so a new agent has
 * to be added here by hand.
 */
export const AGENT_ORDER: readonly AgentId[] = [
  'HYPOCHLORITE_525',
  'HYPOCHLORITE_13',
  'QUATERNARY_AMMONIUM_10',
  'PERACETIC_ACID_15',
];

/**
 * Also the fallback of calculateDose for an id that is absent or not in the table, so it must stay
 * a key of CHEMICAL_AGENTS.
 */
export const DEFAULT_AGENT_ID: AgentId = 'HYPOCHLORITE_525';
export const DEFAULT_TARGET_ID: TargetId = 'FOOD_SURFACES';
export const DEFAULT_WATER_LITERS = 10;
export const MIN_WATER_LITERS = 0.5;
/**
 * Applies to a custom concentration only; a custom 5 ppm is raised to 10, and so is a negative
 * one.
 */
const MIN_CUSTOM_PPM = 10;

export interface DilutionDose {
  chemicalAgent: string;
  activePercentage: number;
  targetSurface: string;
  /**
   * The volume the dose was computed for, after the default and the minimum, so it can differ from
   * what was typed: "0.2" comes back as 0.5.
   */
  waterLiters: number;
  concentrationPpm: number;
  doseMilliliters: number;
  contactTimeMinutes: number;
  kitchenInstruction: string;
  voicePrompt: string;
  safetyNote: string;
}

/**
 * Ids are plain strings because they may come straight from a form; calculateDose narrows them and
 * never throws over an unknown one.
 */
export interface DoseRequest {
  agentId?: string;
  targetId?: string;
  /** A number or a typed text (a comma between digits is the decimal mark). */
  waterLiters?: number | string | null;
  /**
   * Replaces the target's ppm when it is a finite number other than 0. The contact time stays that
   * of the target.
   */
  customPpm?: number;
}

export function isTargetId(id: unknown): id is TargetId {
  // Object.hasOwn looks at the table's own keys only, so a text such as "constructor", which the
  // in operator would accept, is rejected.
  return typeof id === 'string' && Object.hasOwn(SANITIZATION_TARGETS, id);
}

export function isAgentId(id: unknown): id is AgentId {
  return typeof id === 'string' && Object.hasOwn(CHEMICAL_AGENTS, id);
}

/** No number, or 0, is the default 10 L; anything below half a litre is half a litre. No upper bound. */
export function toWaterLiters(value: unknown): number {
  const read = toFiniteReading(value);
  const liters = read === undefined || read === 0 ? DEFAULT_WATER_LITERS : read;
  // The minimum comes after the default, so a negative number ends at 0.5 L and not at 10 L.
  return Math.max(MIN_WATER_LITERS, liters);
}

/** One decimal, halves upward. */
function oneDecimal(value: number): number {
  // Gives a number, not a text, so templates print 2 rather than 2.0. For example 38.095 becomes
  // 380.95, plus 0.5 is 381.45, floored to 381 and divided to 38.1.
  return Math.floor(value * 10 + 0.5) / 10;
}

export class ChemicalCalculator {
  static calculateDose(request: DoseRequest = {}): DilutionDose {
    const agent: ChemicalAgent = isAgentId(request.agentId)
      ? CHEMICAL_AGENTS[request.agentId]
      : CHEMICAL_AGENTS[DEFAULT_AGENT_ID];
    const target: SanitizationTarget = isTargetId(request.targetId)
      ? SANITIZATION_TARGETS[request.targetId]
      : SANITIZATION_TARGETS[DEFAULT_TARGET_ID];
    const liters = toWaterLiters(request.waterLiters ?? DEFAULT_WATER_LITERS);
    const custom = request.customPpm;
    // NaN and infinities fail the finite test and 0 counts as not given, so all of them leave the
    // target's own ppm in force.
    const ppm =
      typeof custom === 'number' && Number.isFinite(custom) && custom !== 0
        ? Math.max(MIN_CUSTOM_PPM, custom)
        : target.targetPpm;
    // One ppm in water is about 1 mg per litre, so litres × ppm is the milligrams of active
    // needed. Per cent × 10 is the milligrams in a millilitre of product: 5.25 % holds 52.5. For
    // 10 L at 200 ppm that is 2000 / 52.5, rounded to 38.1 ml. Rounding comes last, so no error
    // builds up.
    const dose = oneDecimal((liters * ppm) / (agent.activePercentage * 10));
    const minutes = target.contactTimeMinutes;
    return {
      chemicalAgent: agent.name,
      activePercentage: agent.activePercentage,
      targetSurface: target.label,
      waterLiters: liters,
      concentrationPpm: ppm,
      doseMilliliters: dose,
      contactTimeMinutes: minutes,
      kitchenInstruction:
        `Mezcla ${dose} ml de ${agent.name} en ${liters} L de agua potable. ` +
        `Deja actuar por ${minutes} minutos.`,
      voicePrompt:
        `Agrega ${dose} mililitros de ${agent.name} en ${liters} litros de agua ` +
        `y deja actuar durante ${minutes} minutos.`,
      safetyNote: agent.safetyNote,
    };
  }
}
