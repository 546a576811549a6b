// The cleaning list: which list of the document it comes from, and each row read across the older shapes.
import type { PoesChemicalDetails } from '../../store/types/cleaning';

export const EMPTY_PROGRAMME_TEXT =
  'Aún no hay áreas configuradas. Usa el Asistente Inicial para agregar tus zonas de limpieza.';

/** The list the rows come from; only `poesZones` rows are not in the programme the store completes. */
export type PoesSource = 'cleaningTasks' | 'poes' | 'poesZones' | 'none';

export interface PoesRowView {
  id: string;
  area: string;
  task: string;
  detail: string;
  done: boolean;
  /** What the verification hands the store; a value the entry lacks is left to the store's defaults. */
  chemical: PoesChemicalDetails;
}

type Entry = Record<string, unknown>;

/** The first list member present (an empty list counts), in the order of the document's history. */
export function poesSource(data: { cleaningTasks?: unknown; poes?: unknown; poesZones?: unknown }): {
  source: PoesSource;
  entries: Entry[];
} {
  for (const source of ['cleaningTasks', 'poes', 'poesZones'] as const) {
    const list = data[source];
    if (list !== undefined && list !== null) {
      const entries = Array.isArray(list)
        ? list.filter((entry): entry is Entry => entry !== null && typeof entry === 'object')
        : [];
      return { source, entries };
    }
  }
  return { source: 'none', entries: [] };
}

/** A field counts as set when present, not empty and not zero. */
function firstSet(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '' && value !== 0);
}

function textOfSet(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

export function isAreaDone(entry: Entry): boolean {
  return entry.completed === true || entry.status === 'completado';
}

export function poesRowView(entry: Entry): PoesRowView {
  const agent = textOfSet(firstSet(entry.defaultChemical, entry.chemicalDisinfectant));
  const ppm = firstSet(entry.defaultPpm, entry.concentrationPpm);
  const minutes = firstSet(entry.defaultContactTimeMin, entry.contactTimeMinutes);
  const lastDone = textOfSet(firstSet(entry.lastDone));
  return {
    id: String(entry.id ?? ''),
    area: textOfSet(firstSet(entry.area, entry.zone)) ?? 'Área de Cocina',
    task: textOfSet(firstSet(entry.task, entry.type)) ?? 'Desinfección operativa',
    detail: `${agent ?? 'Desinfectante grado alimenticio'} · ${textOfSet(ppm) ?? 200} ppm · ${lastDone ?? 'Pendiente hoy'}`,
    done: isAreaDone(entry),
    chemical: {
      chemicalDisinfectant: agent,
      concentrationPpm: ppm as PoesChemicalDetails['concentrationPpm'],
      contactTimeMinutes: minutes as PoesChemicalDetails['contactTimeMinutes'],
    },
  };
}
