// The values the sanitation plan prints, derived from the logbook at the moment it is asked for.
import { withoutPradevoTag } from '../establishment_name';
import { buildVerificationAddress } from '../verification_url';
import { fieldsOf, numberOf, textOf } from './record_text';

export interface PlanFacts {
  name: string;
  /** The name as the letterheads' sub-line shows it: 32 characters at most, then "...". */
  shortName: string;
  nit: string;
  city: string;
  /** Today in long form, "26 de diciembre de 2026". */
  date: string;
  equipmentList: string;
  zoneList: string;
  /** The plan's seal, the same on every page. */
  seal: string;
  verifyUrl: string;
}

export const PLAN_NAME_FALLBACK = 'Establecimiento Gastronómico';
export const PLAN_NIT_FALLBACK = 'En trámite';
export const PLAN_CITY_FALLBACK = 'Colombia';
/** Mixed into every plan's seal so it can never match another document kind's. */
export const PLAN_SEAL_LABEL = 'PLAN_SANEAMIENTO_BASICO_RES_2674_ART_26';
export const EQUIPMENT_FALLBACK =
  'los equipos de refrigeración, congelación y cocción dispuestos en la sede (neveras, congeladores, cuartos fríos, estufas, hornos y freidoras)';
export const ZONE_FALLBACK =
  'mesones y mesas de acero inoxidable, pisos, paredes y drenajes, cuartos fríos y neveras, barras de servicio, utensilios y menaje, baterías sanitarias y zona de almacenamiento de residuos';

const SHORT_NAME_LENGTH = 32;

export function shortNameOf(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= SHORT_NAME_LENGTH) return name;
  return `${chars.slice(0, SHORT_NAME_LENGTH).join('').trim()}...`;
}

/** Each unit as "name (low °C a high °C)"; a missing low limit counts 0 and a missing high one 4. */
export function equipmentListOf(data: Record<string, unknown>): string {
  // The add-on's alias list wins whenever it is there, even empty.
  const source = data.equipments !== undefined ? data.equipments : data.equipment;
  const units = Array.isArray(source) ? source.map(fieldsOf) : [];
  if (units.length === 0) return EQUIPMENT_FALLBACK;
  return units
    .map((unit) => {
      const low = numberOf(unit.minTemp) ?? numberOf(unit.targetMin) ?? 0;
      const high = numberOf(unit.maxTemp) ?? numberOf(unit.targetMax) ?? 4;
      return `${textOf(unit.name) || 'Equipo sin nombre'} (${low} °C a ${high} °C)`;
    })
    .join(', ');
}

export function zoneListOf(data: Record<string, unknown>): string {
  const areas = Array.isArray(data.cleaningAreas) ? data.cleaningAreas.map(fieldsOf) : [];
  const names = areas.map((area) => textOf(area.name) || textOf(area.title)).filter((name) => name !== '');
  return names.length > 0 ? names.join(', ') : ZONE_FALLBACK;
}

export function longDateOf(nowMs: number, timeZone: string): string {
  return new Intl.DateTimeFormat('es-CO', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(nowMs);
}

export function derivePlanFacts(
  storeData: unknown,
  nowMs: number,
  timeZone: string,
  makeHashSync: (seed: string) => string,
): PlanFacts {
  const data = fieldsOf(storeData);
  const establishment = fieldsOf(data.establishment);
  const name = withoutPradevoTag(textOf(establishment.name)) || PLAN_NAME_FALLBACK;
  const nit = textOf(establishment.nit) || PLAN_NIT_FALLBACK;
  const date = longDateOf(nowMs, timeZone);
  return {
    name,
    shortName: shortNameOf(name),
    nit,
    city: textOf(establishment.city) || PLAN_CITY_FALLBACK,
    date,
    equipmentList: equipmentListOf(data),
    zoneList: zoneListOf(data),
    seal: makeHashSync([name, nit, PLAN_SEAL_LABEL, date].join('|')),
    verifyUrl: buildVerificationAddress([['sede', textOf(establishment.id) || 'plan_2674']]),
  };
}
