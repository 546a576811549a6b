/*
 * Checks the cockpit's pure functions: shift labels, the progress score, the hint that follows
 * from it, the count of expiring lots and the inventory text. Plain document objects go through
 * `cockpitFigures`, and the figures it returns are handed on to `cockpitHint`, so each row of that
 * table tests both functions together. The clock is a fixed argument, which keeps the same-day and
 * expiry cases independent of the day the tests run.
 */
import { cockpitFigures, cockpitHint, inventoryValue, shiftName } from './cockpit_view';

const NOW = Date.parse('2026-03-10T15:00:00Z');
/**
 * One hour before `NOW`, so a unit built with the default counts as read today.
 */
const TODAY = '2026-03-10T14:00:00Z';

/**
 * The status stays 'optimo' even for a reading of 9, outside the 0 to 4 band, so the tables show
 * that the temperature decides and not the label.
 */
const unit = (currentTemp: number | null, lastChecked = TODAY) => ({
  minTemp: 0,
  maxTemp: 4,
  currentTemp,
  lastChecked,
  status: 'optimo',
});
const task = (completed: boolean) => ({ completed });

describe('shiftName', () => {
  it.each([
    { hour: 11, expected: 'Turno Apertura · Mañana' },
    { hour: 12, expected: 'Turno Servicio · Tarde' },
    { hour: 17, expected: 'Turno Servicio · Tarde' },
    { hour: 18, expected: 'Turno Cierre · Noche' },
  ])('at $hour h', ({ hour, expected }) => {
    expect(shiftName(hour)).toBe(expected);
  });

  // Dates are built from local parts, so `getHours` gives back the same hour in whatever time zone
  // the tests run.
  it('11:59 and 12:00 fall on either side', () => {
    expect(shiftName(new Date(2026, 2, 10, 11, 59).getHours())).toBe('Turno Apertura · Mañana');
    expect(shiftName(new Date(2026, 2, 10, 12, 0).getHours())).toBe('Turno Servicio · Tarde');
    expect(shiftName(new Date(2026, 2, 10, 17, 59).getHours())).toBe('Turno Servicio · Tarde');
  });
});

describe('cockpitFigures', () => {
  it.each([
    {
      case: 'nothing, signed',
      data: { equipment: [], cleaningTasks: [], todaySignature: { operatorName: 'Ana' } },
      progress: 100,
      hint: '✅ Turno 100% blindado y sellado conforme a la Res. 2674/2013.',
    },
    {
      case: 'nothing, unsigned',
      data: { equipment: [], cleaningTasks: [] },
      progress: 85,
      hint: '¡Controles completos! Solo falta estampar la Firma Diaria de Cocina.',
    },
    {
      case: 'half the units and half the tasks',
      data: { equipment: [unit(3), unit(9)], cleaningTasks: [task(true), task(false)] },
      progress: 43,
      hint: '⚠️ Prioridad: Revisar 1 equipo(s) fuera de rango térmico.',
    },
    {
      case: 'all units in range, 2 of 3 tasks',
      data: {
        equipment: [unit(1), unit(2), unit(3), unit(4), unit(0)],
        cleaningTasks: [task(true), { status: 'completado' }, task(false)],
      },
      progress: 72,
      hint: 'Siguiente paso: Completar 1 tarea(s) de desinfección POES.',
    },
    {
      case: 'a reading from yesterday and a unit never read do not count',
      data: { equipment: [unit(2, '2026-03-09T14:00:00Z'), unit(null)], cleaningTasks: [] },
      progress: 40,
      hint: '⚠️ Prioridad: Revisar 2 equipo(s) fuera de rango térmico.',
    },
  ])('$case', ({ data, progress, hint }) => {
    // Half and half gives 22.5 + 20 = 42.5, rounded to 43; all units with 2 of 3 tasks gives 45 +
    // 26.67, rounded to 72.
    const figures = cockpitFigures(data, NOW);
    expect(figures.progress).toBe(progress);
    expect(cockpitHint(figures)).toBe(hint);
  });

  it('falls back to poes when there is no cleaningTasks member', () => {
    expect(cockpitFigures({ poes: [task(true), task(false), task(false)] }, NOW)).toMatchObject({
      tasks: 3,
      tasksDone: 1,
      cleaningPct: 33,
    });
  });

  // The lot of 12 March and the one already past count; the rejected one and the one of 30 April
  // do not.
  it('counts active lots expiring within three days, past ones included', () => {
    const lots = [
      { expiryDate: '2026-03-12' },
      { expiryDate: '2026-03-01', status: 'aceptado' },
      { expiryDate: '2026-03-11', status: 'rechazado' },
      { expiryDate: '2026-04-30' },
    ];
    expect(cockpitFigures({ rawMaterials: lots }, NOW).expiringLots).toBe(2);
  });
});

describe('inventoryValue', () => {
  it.each([
    { lots: 0, expected: { text: '1.420.000 COP vigentes', tone: 'green' } },
    { lots: 2, expected: { text: '2 lote(s) vencen ≤ 72h (35.500)', tone: 'amber' } },
  ])('with $lots expiring lots', ({ lots, expected }) => {
    expect(inventoryValue(lots, { protectedInventoryCop: 1_420_000, atRisk72hCop: 35_500 })).toEqual(
      expected,
    );
  });
});
