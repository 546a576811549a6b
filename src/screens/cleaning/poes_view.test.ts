/*
 * Checks how the cleaning list picks its source and how it reads one entry, using plain objects
 * and no page. The first table fixes the order in which the stored lists are tried and what counts
 * as present. The second feeds entries of several shapes to the row view and compares both the
 * displayed text and the chemical details meant for the store.
 */
import { poesRowView, poesSource } from './poes_view';

describe('poesSource', () => {
  const task = { id: 'poes_1' };
  // Presence decides, not length: an empty programme wins over filled zones and gives no rows, and
  // a list is passed over when it is undefined or null.
  it.each([
    {
      case: 'the programme first',
      data: { cleaningTasks: [task], poes: [{ id: 'x' }], poesZones: [{ id: 'z' }] },
      source: 'cleaningTasks',
      ids: ['poes_1'],
    },
    {
      case: 'an empty programme, never the older lists',
      data: { cleaningTasks: [], poesZones: [{ id: 'z' }] },
      source: 'cleaningTasks',
      ids: [],
    },
    {
      case: 'the older programme',
      data: { poes: [{ id: 'p' }], poesZones: [{ id: 'z' }] },
      source: 'poes',
      ids: ['p'],
    },
    { case: 'the zones last', data: { poesZones: [{ id: 'z' }, null] }, source: 'poesZones', ids: ['z'] },
    { case: 'nothing', data: {}, source: 'none', ids: [] },
  ])('$case', ({ data, source, ids }) => {
    // The zones case also holds a null entry, which must be dropped, or reading its id below would
    // throw.
    const found = poesSource(data);
    expect([found.source, found.entries.map((entry) => entry.id)]).toEqual([source, ids]);
  });
});

describe('poesRowView', () => {
  // In the case of empty and zero fields, a defaultPpm of 0 is skipped and 150 is taken from
  // concentrationPpm. The empty chemical shows a generic text in the detail but stays undefined in
  // the details for the store. The agent of an oldest-list zone is not read, so its row shows the
  // generic text and 200 ppm.
  it.each([
    {
      case: 'a current-shape task',
      entry: {
        id: 'poes_1',
        area: 'Cocina',
        task: 'Mesones',
        defaultChemical: 'Amonio',
        defaultPpm: 200,
        defaultContactTimeMin: 10,
        completed: true,
        lastDone: 'Hoy, 07:15 AM',
      },
      expected: {
        area: 'Cocina',
        task: 'Mesones',
        detail: 'Amonio · 200 ppm · Hoy, 07:15 AM',
        done: true,
        chemical: { chemicalDisinfectant: 'Amonio', concentrationPpm: 200, contactTimeMinutes: 10 },
      },
    },
    {
      case: 'an older-shape entry, done by its status',
      entry: {
        id: 'poes_3',
        zone: 'Pisos',
        type: 'Instalaciones',
        chemicalDisinfectant: 'Hipoclorito',
        concentrationPpm: 500,
        contactTimeMinutes: 20,
        status: 'completado',
      },
      expected: {
        area: 'Pisos',
        task: 'Instalaciones',
        detail: 'Hipoclorito · 500 ppm · Pendiente hoy',
        done: true,
        chemical: { chemicalDisinfectant: 'Hipoclorito', concentrationPpm: 500, contactTimeMinutes: 20 },
      },
    },
    {
      case: 'empty and zero fields, which fall through to the older names and then the defaults',
      entry: {
        id: 'poes_2',
        area: '',
        zone: 'Cavas',
        task: '',
        defaultChemical: '',
        defaultPpm: 0,
        concentrationPpm: 150,
        status: 'pendiente',
      },
      expected: {
        area: 'Cavas',
        task: 'Desinfección operativa',
        detail: 'Desinfectante grado alimenticio · 150 ppm · Pendiente hoy',
        done: false,
        chemical: { chemicalDisinfectant: undefined, concentrationPpm: 150, contactTimeMinutes: undefined },
      },
    },
    {
      case: 'a zone of the oldest list',
      entry: { id: 'poes_1', area: 'Mesones y Tablas', agent: 'Amonio Cuaternario' },
      expected: {
        area: 'Mesones y Tablas',
        task: 'Desinfección operativa',
        detail: 'Desinfectante grado alimenticio · 200 ppm · Pendiente hoy',
        done: false,
      },
    },
    {
      case: 'nothing at all',
      entry: { id: 9 },
      expected: { id: '9', area: 'Área de Cocina', task: 'Desinfección operativa', done: false },
    },
  ])('$case', ({ entry, expected }) => {
    // Just the listed fields are compared, so a case can leave out what it is not about. The last
    // one shows the numeric id 9 coming back as the string '9'.
    expect(poesRowView(entry)).toMatchObject(expected);
  });
});
