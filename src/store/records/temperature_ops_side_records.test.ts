/*
 * Runs the store's two side-record writers, evidence photos and corrective actions, against a
 * store that makeTemperatureStore builds anew for each test. A call is judged by the record it
 * returns and, in several tests, by what it left in the document, the vault and the save counter.
 * Both writers must finish hashing before they touch the document, so the failure tests make the
 * digest reject and compare the document with an earlier copy. A corrective action also marks an
 * entry already in the temperature log, which is why those tests file readings first.
 */
import { CryptoAudit } from '../crypto_audit';
import { NOW_ISO, NOW_MS } from '../test_support/fake_deps';
import { nodeSha256 } from '../test_support/node_sha256';
import { makeOperator, ZEROS } from '../test_support/record_makers';
import { makeTemperatureStore } from '../test_support/store_fixture';
import type { EvidencePhotoInput } from '../types/temperature';

const PHOTO = 'data:image/jpeg;base64,/9j/BBBB';

// The failure tests spy on the global digest, which every test shares. Restoring it keeps a mocked
// digest from reaching a later test that expects a real hash.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('addEvidencePhoto', () => {
  it('files a sealed photo at the head of evidencePhotos with its vault reference', async () => {
    const { store, vault, saves } = makeTemperatureStore();
    const record = await store.addEvidencePhoto({
      title: 'Mesón desinfectado',
      category: 'Limpieza',
      operator: 'Ana Gil',
      photoDataUrl: PHOTO,
      notes: 'Después del turno',
      gps: { text: 'Cocina caliente' },
      equipmentId: 'eq_1',
    });
    // Comparing the key list as an array fixes both the set of fields and their order. The
    // toMatchObject check further down would let an extra field through.
    expect(Object.keys(record)).toEqual([
      'id',
      'title',
      'category',
      'operator',
      'timestamp',
      'date',
      'notes',
      'hashSha256',
      'verified',
      'vaultRef',
      'cloudPhotoUrl',
      'photoDataUrl',
      'thumbnailIcon',
      'equipmentId',
      'gpsLocation',
    ]);
    expect(record).toMatchObject({
      id: `EV-${NOW_MS}`,
      title: 'Mesón desinfectado',
      category: 'Limpieza',
      operator: 'Ana Gil',
      notes: 'Después del turno',
      verified: true,
      vaultRef: `vault://EV-${NOW_MS}`,
      cloudPhotoUrl: null,
      photoDataUrl: PHOTO,
      thumbnailIcon: '📸',
      equipmentId: 'eq_1',
      gpsLocation: 'Cocina caliente',
    });
    // Only the form is checked here: 64 lower-case hex digits, the 32 bytes of a SHA-256 digest.
    expect(record.hashSha256).toMatch(/^[0-9a-f]{64}$/);
    // The day-period mark is written with or without a space depending on the locale data, hence
    // the optional `\s`, which also matches a no-break space.
    expect(record.timestamp).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}, \d{2}:\d{2}\s[ap]\.\s?m\.$/);
    expect(record.timestamp.startsWith(`${record.date}, `)).toBe(true);
    expect(vault.photos.get(`EV-${NOW_MS}`)).toBe(PHOTO);
    // toBe tests identity: the caller gets the filed object itself and not a copy, so a later
    // change to the returned record also changes the document.
    expect(store.data.evidencePhotos[0]).toBe(record);
    expect(saves()).toBe(1);
  });

  it('fills its defaults and never needs a photo', async () => {
    // The list is passed as undefined, so the writer has to start one itself. The cast gets this
    // past the type, which the fixture would otherwise enforce.
    const { store, vault } = makeTemperatureStore({ data: { evidencePhotos: undefined } } as never);
    const record = await store.addEvidencePhoto({} as EvidencePhotoInput);
    expect(record).toMatchObject({
      title: 'Evidencia Fotográfica',
      category: 'Inspección Sanitaria',
      operator: 'Marta Rueda',
      notes: 'Registro fotográfico verificado bajo Res. 2674/2013. Coordenadas: GPS activo',
      vaultRef: null,
      photoDataUrl: null,
      equipmentId: null,
      gpsLocation: null,
    });
    // Without a photo the vault must not be written at all, which matches the null vaultRef above.
    expect(vault.writes).toEqual([]);
    expect(store.data.evidencePhotos).toEqual([record]);
  });

  it('names the gps text in the default notes', async () => {
    const { store } = makeTemperatureStore();
    const record = await store.addEvidencePhoto({
      title: 'Trampa de grasa',
      gps: { text: '4.6,-74.1 (±8m)' },
    });
    expect(record.notes).toBe(
      'Registro fotográfico verificado bajo Res. 2674/2013. Coordenadas: 4.6,-74.1 (±8m)',
    );
  });

  // The signature falls back in order: given text, name of the given staff record, person on duty,
  // fixed title. The fallback is taken for null and not for every falsy value, so an empty text
  // stays empty.
  it.each([
    { case: 'a text operator', operator: 'Luis Peña', onDuty: true, expected: 'Luis Peña' },
    { case: 'an empty text operator is kept', operator: '', onDuty: true, expected: '' },
    {
      case: 'a staff record',
      operator: makeOperator({ name: 'Rosa Díaz' }),
      onDuty: true,
      expected: 'Rosa Díaz',
    },
    { case: 'no operator: the one on duty', operator: null, onDuty: true, expected: 'Marta Rueda' },
    { case: 'no operator and nobody on duty', operator: null, onDuty: false, expected: 'Chef de Turno' },
  ])('signs with $case', async ({ operator, onDuty, expected }) => {
    const { store } = makeTemperatureStore(onDuty ? {} : { onDuty: null });
    expect((await store.addEvidencePhoto({ title: 'x', operator })).operator).toBe(expected);
  });

  it('seals the title, time, operator and location along with the id', async () => {
    // Two separate stores start at the same clock time, so both ids come out as `EV-` plus NOW_MS.
    // With the same operator too, the differing titles are what must make the hashes differ.
    const first = makeTemperatureStore();
    const second = makeTemperatureStore();
    const a = await first.store.addEvidencePhoto({ title: 'Cámara 1', operator: 'Ana' });
    const b = await second.store.addEvidencePhoto({ title: 'Cámara 2', operator: 'Ana' });
    expect(a.id).toBe(b.id);
    expect(a.hashSha256).not.toBe(b.hashSha256);
  });

  it('a failing digest files nothing', async () => {
    const { store, saves } = makeTemperatureStore({ data: { evidencePhotos: undefined } } as never);
    // A deep copy is needed because the store changes its document in place; a plain reference
    // would be compared with itself.
    const before = structuredClone(store.data);
    // Only the next digest call rejects, so the spy has to be set right before the call under
    // test.
    vi.spyOn(globalThis.crypto.subtle, 'digest').mockRejectedValueOnce(new Error('digest no disponible'));
    await expect(store.addEvidencePhoto({ title: 'x' })).rejects.toThrow('digest no disponible');
    expect(store.data).toEqual(before);
    expect(saves()).toBe(0);
  });
});

describe('addCorrectiveAction', () => {
  const input = {
    equipmentId: 'eq_1',
    equipmentName: 'Nevera Lácteos',
    deviatedTemp: 7.2,
    targetRange: '1°C a 4°C',
    actionTaken: 'Trasladar producto',
    preventiveAction: 'Revisar empaque de la puerta',
  };

  it('files the manual record with its defaults and a hash over id and timestamp', async () => {
    const { store, saves } = makeTemperatureStore();
    // The unknown key must not reach the record: its fields are picked one by one, as the key list
    // shows. equipmentId is absent there too, since it serves to find the log entry to mark.
    const record = await store.addCorrectiveAction({ ...input, ignored: 'x' } as never);
    expect(Object.keys(record)).toEqual([
      'id',
      'timestamp',
      'equipmentName',
      'deviatedTemp',
      'targetRange',
      'preventiveAction',
      'actionTaken',
      'responsible',
      'status',
      'recheckAt',
      'hash',
    ]);
    expect(record).toEqual({
      id: `corr_${NOW_MS}`,
      timestamp: NOW_ISO,
      equipmentName: 'Nevera Lácteos',
      deviatedTemp: 7.2,
      targetRange: '1°C a 4°C',
      preventiveAction: 'Revisar empaque de la puerta',
      actionTaken: 'Trasladar producto',
      responsible: 'Marta Rueda',
      status: 'cerrada',
      recheckAt: '60 min después (Verificado OK)',
      hash: expect.any(String),
    });
    // The hashed text is written out by hand: keys in alphabetical order, no spaces, and defaults
    // for everything but id and timestamp. Reordering a key or changing a default in the store
    // gives a different digest and fails here.
    const payload =
      `{"branchId":"MAIN","data":{},"id":"corr_${NOW_MS}","isExtemporaneous":false,"location":"SIN_GPS",` +
      `"operator":"","operatorId":"","prevHash":"${ZEROS}","timestamp":"${NOW_ISO}","type":""}`;
    expect(record.hash).toBe(nodeSha256(payload));
    expect(store.data.correctiveActions[0]).toBe(record);
    expect(saves()).toBe(1);
  });

  it.each([
    {
      case: 'given values',
      extra: { responsible: 'Jefe de Cocina', status: 'abierta', recheckAt: '16:00' },
      onDuty: true,
      expected: ['Jefe de Cocina', 'abierta', '16:00'],
    },
    {
      case: 'nobody on duty',
      extra: {},
      onDuty: false,
      expected: ['Responsable de Calidad', 'cerrada', '60 min después (Verificado OK)'],
    },
  ])('responsible, status and recheck from $case', async ({ extra, onDuty, expected }) => {
    const { store } = makeTemperatureStore(onDuty ? {} : { onDuty: null });
    const record = await store.addCorrectiveAction({ ...input, ...extra });
    expect([record.responsible, record.status, record.recheckAt]).toEqual(expected);
  });

  // Files three readings one second apart, so their times are distinct. The log holds them newest
  // first: index 0 is eq_1 at 2, index 1 is eq_2 at -20, index 2 is eq_1 at 5. The last advance
  // keeps the action under test from sharing a time with the newest reading.
  async function storeWithReadings() {
    const made = makeTemperatureStore();
    const { store, clock } = made;
    await store.addTemperatureLog({
      equipmentId: 'eq_1',
      temp: 5,
      correctiveActionText: 'Ajuste del termostato',
    });
    clock.advance(1000);
    await store.addTemperatureLog({ equipmentId: 'eq_2', temp: -20 });
    clock.advance(1000);
    await store.addTemperatureLog({ equipmentId: 'eq_1', temp: 2 });
    clock.advance(1000);
    return made;
  }

  // eq_1 has entries at indexes 0 and 2, and only the newer one may be marked. With neither id nor
  // name nothing may match, which -1 stands for.
  it.each([
    { case: 'by id', mark: { equipmentId: 'eq_1' }, markedIndex: 0 },
    {
      case: 'by name, even an "optimo" entry',
      mark: { equipmentName: 'Congelador Cárnicos' },
      markedIndex: 1,
    },
    { case: 'neither id nor name', mark: {}, markedIndex: -1 },
  ])(
    'marks the newest entry of the equipment $case, and the chain stays valid',
    async ({ mark, markedIndex }) => {
      const { store } = await storeWithReadings();
      await store.addCorrectiveAction({ ...mark, actionTaken: 'Descongelar y limpiar' });
      const marks = store.data.temperatureLogs.map((e) => [e.hasCorrectiveAction, e.correctiveActionText]);
      // All three entries are compared, so a stray second mark fails too. For markedIndex 1 the
      // expected list is unmarked, marked, unmarked; for -1 no index matches and all stay
      // unmarked.
      expect(marks).toEqual(
        [0, 1, 2].map((i) => (i === markedIndex ? [true, 'Descongelar y limpiar'] : [undefined, undefined])),
      );
      // Marking alters an entry filed earlier, so the chain is verified afterwards to show that
      // its hashes still match.
      expect((await CryptoAudit.verifyChain(store.data.logs)).valid).toBe(true);
    },
  );

  it('a failing digest files and marks nothing', async () => {
    const { store, saves } = await storeWithReadings();
    const before = structuredClone(store.data);
    // The readings went through the same store, so the counter is compared with its value before
    // the call and not with 0.
    const savesBefore = saves();
    vi.spyOn(globalThis.crypto.subtle, 'digest').mockRejectedValueOnce(new Error('digest no disponible'));
    await expect(store.addCorrectiveAction(input)).rejects.toThrow('digest no disponible');
    expect(store.data).toEqual(before);
    expect(saves()).toBe(savesBefore);
  });
});
