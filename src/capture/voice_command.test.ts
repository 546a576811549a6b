/*
 * Runs processTranscript on whole sentences and checks the three things a turn can leave behind:
 * stored readings, spoken replies and listener events. The cases split by store. The demo store,
 * reached through onDemo, shows the real range check and the sentences that are not understood,
 * while stubStore fixes the store's answer so that stored readings and other refusals can be
 * checked alone. Both go through withStore, whose arrays fill as the turn runs, so the
 * expectations read them after awaiting run.
 */
import { refuse } from '../platform/refusal';
import type { ZantrelStore } from '../store/store';
import { makeReading } from '../store/test_support/record_makers';
import { makeTestStore } from '../store/test_support/store_fixture';
import type { StoreData } from '../store/types/document';
import { processTranscript } from './voice_command';
import type { VoiceEvent, VoiceStore } from './voice_events';

/**
 * The unit's name as stored. The transcript says just "nevera 1", so finding this text in a reply
 * shows that the reply takes its name from the matched unit and not from what was heard.
 */
const NEVERA_1 = 'Nevera 1 (Lácteos y Salsas)';
const NOT_UNDERSTOOD_SPOKEN = 'No detecté la temperatura. Intenta de nuevo.';

/**
 * The store keeps its own type S, so demo tests can still read temperatureLogs, which VoiceStore
 * does not declare.
 */
function withStore<S extends VoiceStore>(store: S) {
  const events: VoiceEvent[] = [];
  const spoken: string[] = [];
  const run = (transcript: string) =>
    processTranscript(transcript, {
      store,
      say: (text) => spoken.push(text),
      emit: (event) => events.push(event),
    });
  return { run, events, spoken, store };
}

/** The demo kitchen, or a document made from it. */
function onDemo(data?: (demo: StoreData) => StoreData): ReturnType<typeof withStore<ZantrelStore>> {
  return withStore(makeTestStore({ search: '?demo=1', data }).store);
}

describe('processTranscript', () => {
  // The refusal is recognised by its code. The event must carry both the refusal and the exact
  // input, because the reading is stored nowhere else and the screen needs them to ask for the
  // action.
  it('holds a reading out of range for its corrective action, stores nothing and asks for the action', async () => {
    const { run, events, spoken, store } = onDemo();
    const before = store.data.temperatureLogs.length;
    await run('nevera 1 a 9 grados');
    expect(store.data.temperatureLogs).toHaveLength(before);
    expect(spoken).toEqual([`Alerta: ${NEVERA_1} a 9°C, fuera de rango. Registre la acción correctiva.`]);
    const operator = store.currentOperator!.name;
    expect(events).toEqual([
      {
        status: 'warning',
        message: `🎙️ ${NEVERA_1}: 9°C (⚠️ Desviado)`,
        refusal: expect.objectContaining({ code: 'CORRECTIVE_ACTION_REQUIRED' }),
        input: { equipmentId: 'eq_1', temp: 9, operator, method: `Parlino (${operator})` },
      },
    ]);
  });

  // Both helpers spread the document into a new one, leaving the demo data they are given
  // unchanged.
  const firstThree = (demo: StoreData) => ({ ...demo, equipment: demo.equipment.slice(0, 3) });
  const noUnits = (demo: StoreData) => ({ ...demo, equipment: [] });
  // A missing unit and a missing number end in the same branch: "nevera uno" gives a unit but a
  // null temperature, "treinta y dos" a number but no unit. Neither may reach the store.
  it.each([
    { case: 'a unit nobody has', transcript: 'vitrina cinco grados' },
    { case: 'a unit without a number', transcript: 'nevera uno' },
    { case: 'a number without a unit', transcript: 'treinta y dos' },
    { case: 'a kitchen word for a unit not in this kitchen', transcript: 'mesa 4', data: firstThree },
    { case: 'a kitchen with no units', transcript: 'nevera uno a tres grados', data: noUnits },
  ])('stores nothing on $case, and says so', async ({ transcript, data }) => {
    const { run, events, spoken, store } = onDemo(data);
    const before = store.data.temperatureLogs.length;
    await run(transcript);
    expect(store.data.temperatureLogs).toHaveLength(before);
    expect(spoken).toEqual([NOT_UNDERSTOOD_SPOKEN]);
    expect(events).toEqual([
      {
        status: 'warning',
        message: `⚠️ Escuchamos: "${transcript}". Di por ejemplo: "Nevera 1 a 3 grados" o "Congelador menos 18"`,
      },
    ]);
  });

  // The answer does not depend on the input, so a test decides the outcome whatever the sentence
  // says.
  function stubStore(addTemperatureLog: VoiceStore['addTemperatureLog']): VoiceStore {
    return {
      currentOperator: { id: 'st_9', name: 'Ana', role: 'Cocina' },
      data: { equipment: [{ id: 'eq_1', name: 'Nevera Uno', type: 'REFRIGERATOR' }] },
      addTemperatureLog,
    };
  }

  // Just "optimo" counts as in range; another status, here "desviado_alto", is reported as
  // deviated even though the temperature is the same 4.5.
  it.each([
    { status: 'optimo', spoken: 'Registrado en Nevera Uno: 4.5°C. Parámetro seguro.', verdict: '✅ Óptimo' },
    {
      status: 'desviado_alto',
      spoken: 'Registrado en Nevera Uno: 4.5°C. Alerta: fuera de rango.',
      verdict: '⚠️ Desviado',
    },
  ])('a stored $status reading is said and reported as such', async ({ status, spoken, verdict }) => {
    const record = makeReading('LOG-TEMP-9', {
      equipmentId: 'eq_1',
      equipmentName: 'Nevera Uno',
      temp: 4.5,
      status,
    });
    const made = withStore(stubStore(async () => record));
    await made.run('nevera uno a cuatro coma cinco');
    // Name, temperature and verdict come from the returned record, not from the parsed sentence.
    expect(made.spoken).toEqual([spoken]);
    expect(made.events).toEqual([
      { status: 'success', message: `🎙️ Nevera Uno: 4.5°C (${verdict})`, record, lastRecord: record },
    ]);
  });

  it('any other refusal is an error event, with nothing said and no rejection', async () => {
    const made = withStore(
      stubStore(async () => {
        // This code is not CORRECTIVE_ACTION_REQUIRED, so the reading is not held and no input
        // travels with the event.
        throw refuse('LOGBOOK_READ_ONLY', 'Otra pestaña tiene abierta la bitácora.');
      }),
    );
    await expect(made.run('nevera uno a 3')).resolves.toBeUndefined();
    expect(made.spoken).toEqual([]);
    expect(made.events).toEqual([
      { status: 'error', message: 'LOGBOOK_READ_ONLY: Otra pestaña tiene abierta la bitácora.' },
    ]);
  });
});
