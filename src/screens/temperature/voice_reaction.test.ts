import type { VoiceEvent } from '../../capture/voice_assistant';
import { makeReading } from '../../store/test_support/record_makers';
import { refusedVoiceReading, voiceReaction } from './voice_reaction';

const deviated = makeReading('LOG-TEMP-1', { equipmentId: 'eq_1', temp: 7, status: 'desviado_alto' });
const optimal = makeReading('LOG-TEMP-2', { equipmentId: 'eq_1', temp: 3, status: 'optimo' });

describe('voiceReaction', () => {
  it.each<{
    case: string;
    event: Partial<VoiceEvent>;
    toast: string | null;
    listening: boolean;
    stored: boolean;
  }>([
    {
      case: 'listening, its message',
      event: { status: 'listening', message: '🎙️ Diga: nevera 1 a 3 grados' },
      toast: '🎙️ Diga: nevera 1 a 3 grados',
      listening: true,
      stored: false,
    },
    {
      case: 'listening, no message',
      event: { status: 'listening', message: '' },
      toast: '🎙️ Parlino: Escuchando comando...',
      listening: true,
      stored: false,
    },
    {
      case: 'success, its message',
      event: { status: 'success', message: '🎙️ Nevera: 3°C (✅ Óptimo)' },
      toast: '🎙️ Nevera: 3°C (✅ Óptimo)',
      listening: false,
      stored: true,
    },
    {
      case: 'success, no message',
      event: { status: 'success', message: '' },
      toast: '✅ Registro por voz completado',
      listening: false,
      stored: true,
    },
    {
      case: 'warning, its message',
      event: { status: 'warning', message: 'Escuché "hola"' },
      toast: 'Escuché "hola"',
      listening: false,
      stored: false,
    },
    {
      case: 'warning, no message',
      event: { status: 'warning', message: '' },
      toast: '⚠️ No se entendió el comando',
      listening: false,
      stored: false,
    },
    {
      case: 'error, its message',
      event: { status: 'error', message: 'Permiso de micrófono no concedido en el celular.' },
      toast: '⚠️ Permiso de micrófono no concedido en el celular.',
      listening: false,
      stored: false,
    },
    {
      case: 'error, no message',
      event: { status: 'error', message: '' },
      toast: '⚠️ Error en audio',
      listening: false,
      stored: false,
    },
    {
      case: 'idle',
      event: { status: 'idle', message: 'Micrófono en reposo' },
      toast: null,
      listening: false,
      stored: false,
    },
  ])('$case', ({ event, toast, listening, stored }) => {
    expect(voiceReaction(event)).toMatchObject({ toast, listening, stored });
  });

  it.each<{ case: string; event: Partial<VoiceEvent>; corrective: unknown }>([
    {
      case: 'a deviated record opens it',
      event: { status: 'success', message: '', lastRecord: deviated },
      corrective: { equipmentId: 'eq_1', temp: 7 },
    },
    {
      case: 'an optimal record does not',
      event: { status: 'success', message: '', lastRecord: optimal },
      corrective: null,
    },
    { case: 'no record does not', event: { status: 'success', message: '' }, corrective: null },
    {
      case: 'a record on another status does not',
      event: { status: 'idle', message: '', lastRecord: deviated },
      corrective: null,
    },
  ])('corrective sheet: $case', ({ event, corrective }) => {
    expect(voiceReaction(event).corrective).toEqual(corrective);
  });
});

describe('refusedVoiceReading', () => {
  const refusal = Object.assign(new Error('DESVIACIÓN CRÍTICA (7.0 °C ...'), {
    code: 'CORRECTIVE_ACTION_REQUIRED',
    limits: { minAllowed: 0, maxAllowed: 4, current: 7 },
  });
  const input = { equipmentId: 'eq_1', temp: 7, operator: 'Chef en Turno (Voz)' };

  it.each([
    { case: 'a corrective refusal with its input', event: { status: 'warning', refusal, input }, held: true },
    {
      case: 'another refusal',
      event: { status: 'warning', refusal: Object.assign(new Error('x'), { code: 'TEMP_INVALID' }), input },
      held: false,
    },
    { case: 'no input', event: { status: 'warning', refusal }, held: false },
    { case: 'a plain event', event: { status: 'idle', message: 'Micrófono en reposo' }, held: false },
  ])('holds $case: $held', ({ event, held }) => {
    expect(refusedVoiceReading(event) !== null).toBe(held);
  });
});
