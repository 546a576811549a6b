import type { CleaningTask, PoesZone } from '../types/document';

// The two seeds share the programme; the older demo texts differ in a few words and blanks.
const TASK_TEXTS = {
  blank: {
    areas: ['Cocina Caliente y Fría', 'Cavas y Neveras', 'Pisos, Paredes y Desagües'],
    chemicals: ['Amonio Cuaternario 5ta Gen', 'Ácido Peracético al 0.2 %', 'Hipoclorito de Sodio al 5.25 %'],
    floorAgent: 'Hipoclorito 5.25 %',
  },
  demo: {
    areas: ['Cocina Caliente', 'Cavas y Neveras', 'Pisos y Desagües'],
    chemicals: ['Amonio Cuaternario 5ta Gen', 'Ácido Peracético al 0.2%', 'Hipoclorito de Sodio al 5.25%'],
    floorAgent: 'Hipoclorito 5.25%',
  },
} as const;

const TASKS = [
  {
    id: 'poes_1',
    task: 'Desinfección de Mesones y Tablas de Picar',
    frequency: 'Diario (Por turno)',
    ppm: 200,
    min: 10,
  },
  { id: 'poes_2', task: 'Limpieza y Desinfección de Empaques', frequency: 'Semanal', ppm: 150, min: 15 },
  { id: 'poes_3', task: 'Lavado y Desinfección de Pisos', frequency: 'Diario (Cierre)', ppm: 500, min: 20 },
] as const;

export type SeedKind = keyof typeof TASK_TEXTS;

/** The three cleaning tasks; `completion[i]` is the task's completion time, or null when not done. */
export function buildCleaningTasks(
  kind: SeedKind,
  completion: readonly [boolean, string | null][],
): CleaningTask[] {
  const texts = TASK_TEXTS[kind];
  return TASKS.map((row, i) => ({
    id: row.id,
    area: texts.areas[i],
    task: row.task,
    frequency: row.frequency,
    defaultChemical: texts.chemicals[i],
    defaultPpm: row.ppm,
    defaultContactTimeMin: row.min,
    completed: completion[i][0],
    lastCompleted: completion[i][1],
  }));
}

export function buildPoesZones(kind: SeedKind, lastCompleted: readonly (string | null)[]): PoesZone[] {
  const floorAgent = TASK_TEXTS[kind].floorAgent;
  return [
    {
      id: 'poes_1',
      area: 'Mesones y Tablas',
      agent: 'Amonio Cuaternario',
      frequency: 'Diario',
      lastCompleted: lastCompleted[0],
    },
    {
      id: 'poes_2',
      area: 'Cavas y Neveras',
      agent: 'Ácido Peracético',
      frequency: 'Semanal',
      lastCompleted: lastCompleted[1],
    },
    {
      id: 'poes_3',
      area: 'Pisos y Desagües',
      agent: floorAgent,
      frequency: 'Cierre',
      lastCompleted: lastCompleted[2],
    },
  ];
}

/** Concentration and contact minutes of each task, shared with the older `poes` list of the demo. */
export function taskDefaults(i: number): { ppm: number; min: number } {
  return { ppm: TASKS[i].ppm, min: TASKS[i].min };
}
