import { makeFridge, makeLot } from '../../store/test_support/record_makers';
import type { StoreData } from '../../store/types/document';
import { gatherReportFacts, type ReportInputs } from './report_facts';
import { reportMessage } from './report_messages';

const NOW = Date.parse('2026-03-01T17:05:00.000Z');

function inputs(overrides: Partial<ReportInputs> = {}, data: Partial<StoreData> = {}): ReportInputs {
  return {
    data: {
      establishment: {
        name: 'Fonda La Candelaria',
        branchName: 'Sede Centro',
        city: 'Bogotá',
      } as StoreData['establishment'],
      equipment: [makeFridge()],
      cleaningTasks: [],
      rawMaterials: [],
      ...data,
    },
    operatorName: 'Luisa Marín',
    equipment: makeFridge({ name: 'Nevera 1', currentTemp: 7, targetMin: 0, targetMax: 4 }),
    nowMs: NOW,
    concept: { percentage: 92.5, concept: 'FAVORABLE' },
    activeExcursions: 0,
    timeZone: 'America/Bogota',
    ...overrides,
  };
}

const linesOf = (text: string | undefined) => text?.split('\n') ?? [];

describe('deviation message', () => {
  it('is the ten lines, joined by line feeds, with the time of day in es-CO', () => {
    expect(reportMessage('deviation', gatherReportFacts(inputs()))).toBe(
      [
        '🚨 *ALERTA SANITARIA CRÍTICA — ZANTREL*',
        '',
        '🏢 *Establecimiento:* Fonda La Candelaria',
        '📍 *Sede:* Sede Centro',
        '❄️ *Equipo:* Nevera 1',
        '🌡️ *Temperatura:* 7.0 °C (Límite: 0°C a 4°C)',
        '👨🍳 *Operador en Turno:* Luisa Marín',
        '⏰ *Hora:* 12:05 p. m.',
        '',
        '⚠️ *Acción Requerida:* Se requiere verificación y acción correctiva inmediata conforme al Art. 18 de la Res. 2674/2013.',
      ].join('\n'),
    );
  });

  it('without a reading says "Desviación", never a number', () => {
    const facts = gatherReportFacts(
      inputs({ equipment: makeFridge({ currentTemp: null, targetMin: 0, targetMax: 4 }) }),
    );
    expect(linesOf(reportMessage('deviation', facts))[5]).toBe(
      '🌡️ *Temperatura:* Desviación (Límite: 0°C a 4°C)',
    );
  });

  it('with no equipment there is no deviation message', () => {
    expect(reportMessage('deviation', gatherReportFacts(inputs({ equipment: undefined })))).toBeUndefined();
  });

  it('falls back to the city and the operator on duty', () => {
    const facts = gatherReportFacts(
      inputs(
        { operatorName: undefined },
        { establishment: { name: '', branchName: '', city: 'Cali' } as StoreData['establishment'] },
      ),
    );
    const lines = linesOf(reportMessage('deviation', facts));
    expect([lines[2], lines[3], lines[6]]).toEqual([
      '🏢 *Establecimiento:* Mi Establecimiento',
      '📍 *Sede:* Cali',
      '👨🍳 *Operador en Turno:* Operario en Turno',
    ]);
  });
});

describe('closure message', () => {
  it.each([
    { case: 'no tasks', tasks: [], line: '🧹 *POES / Limpieza:* 100% al día (0/0)' },
    {
      case: 'two of three',
      tasks: [{ completed: true }, { completed: true }, { completed: false }],
      line: '🧹 *POES / Limpieza:* 67% al día (2/3)',
    },
  ])('POES line with $case', ({ tasks, line }) => {
    const facts = gatherReportFacts(inputs({}, { cleaningTasks: tasks as StoreData['cleaningTasks'] }));
    expect(linesOf(reportMessage('closure', facts))[5]).toBe(line);
  });

  it.each([
    {
      case: 'every unit in range',
      units: 2,
      excursions: 0,
      line: '❄️ *Cadena de Frío:* Todos los equipos verificados',
    },
    {
      case: 'an active excursion',
      units: 2,
      excursions: 1,
      line: '❄️ *Cadena de Frío:* 1/2 equipos en rango',
    },
    { case: 'no equipment', units: 0, excursions: 0, line: '❄️ *Cadena de Frío:* 0/0 equipos en rango' },
  ])('cold-chain line with $case', ({ units, excursions, line }) => {
    const equipment = Array.from({ length: units }, () => makeFridge());
    const facts = gatherReportFacts(inputs({ activeExcursions: excursions }, { equipment }));
    expect(linesOf(reportMessage('closure', facts))[6]).toBe(line);
  });

  it('states the compliance figure and the date of the close', () => {
    const lines = linesOf(reportMessage('closure', gatherReportFacts(inputs())));
    expect(lines[4]).toBe('🎯 *Cumplimiento Proyectado:* 92.5% (FAVORABLE)');
    expect(lines[8]).toBe('🕒 *Fecha y Hora:* 1/3/2026 12:05 p. m.');
  });
});

describe('peps message', () => {
  it('lists the qualifying lots as stored', () => {
    const rawMaterials = [
      makeLot({ product: 'Queso Costeño', lotNumber: 'QC-12', expiryDate: '2026-03-02' }),
      makeLot({ product: 'Crema', lotNumber: 'CR-1', expiryDate: '2026-03-20' }),
    ] as StoreData['rawMaterials'];
    const lines = linesOf(reportMessage('peps', gatherReportFacts(inputs({}, { rawMaterials }))));
    expect(lines.slice(4, 7)).toEqual([
      '⏳ *Insumos Próximos a Vencer (< 72h):*',
      '• *Queso Costeño* (Lote QC-12) — Vence: 2026-03-02',
      '',
    ]);
  });

  it('without a qualifying lot says so instead of inventing one', () => {
    const lines = linesOf(reportMessage('peps', gatherReportFacts(inputs())));
    expect(lines[5]).toBe('• Sin insumos próximos a vencer en las próximas 72 h.');
    expect(lines.join('\n')).not.toContain('Mozzarella');
  });
});
