/*
 * Exercises the store's pantry operations from reception to waste: lots are received, judged,
 * re-marked, deleted and written off, and the figures and record hashes drawn from them are
 * checked. The tests build their own store from a fixture with a fixed clock, call one or more
 * operations, then look at the returned record, the lists in `store.data` and the mocked save and
 * cloud calls. The order under test is change the lists, save, then notify the cloud. A call that
 * finds no lot to change or delete must neither save nor notify, while a loss is recorded even
 * when its lot cannot be found.
 */
import { categoryLimit } from '../reception/category_limits';
import type { ZantrelStore } from '../store';
import { NOW_ISO, NOW_MS } from '../test_support/fake_deps';
import { nodeSha256 } from '../test_support/node_sha256';
import { makeLot, ZEROS } from '../test_support/record_makers';
import { makeCleaningStore, settle, watchUnhandledRejections } from '../test_support/store_fixture';

describe('addRawMaterial', () => {
  // The limit itself still passes: dairy at 4 is accepted and at 4.1 rejected, and frozen goods
  // pass at -18 but fail at -17.9. The fish rows are wider apart, so they only hold the limit at 0
  // or above and below 3.
  it.each([
    { category: 'Lácteos', temp: 4, status: 'aceptado' },
    { category: 'Lácteos', temp: 4.1, status: 'rechazado' },
    { category: 'Carnes', temp: 2, status: 'aceptado' },
    { category: 'Carnes', temp: 2.1, status: 'rechazado' },
    { category: 'Pescados', temp: 0, status: 'aceptado' },
    { category: 'Pescados', temp: 3, status: 'rechazado' },
    { category: 'Congelados', temp: -18, status: 'aceptado' },
    { category: 'Congelados', temp: -17.9, status: 'rechazado' },
    { category: 'Abarrotes', temp: 25, status: 'aceptado' },
    { category: 'Abarrotes', temp: 25.1, status: 'rechazado' },
    { category: 'Frutas', temp: 4, status: 'aceptado' },
    { category: 'Frutas', temp: 4.1, status: 'rechazado' },
  ])('judges $category at $temp °C against its limit: $status', async ({ category, temp, status }) => {
    const { store } = makeCleaningStore();
    const limit = categoryLimit(category);
    // The limit goes in as `targetTempMax`, as a caller would hand it, so this covers the category
    // table and the comparison together.
    const lot = await store.addRawMaterial({ product: 'Lote', category, temp, targetTempMax: limit });
    expect(lot).toMatchObject({
      status,
      targetTempMax: limit,
      rejectionReason: status === 'aceptado' ? null : 'Rotura de cadena de frío en transporte',
    });
  });

  // With neither category nor limit the lot is held to 4. A limit of 0 must not be taken for a
  // missing one, since falling back to 4 would accept the lot at 3. `accepted: false` rejects even
  // at -30, which is well under the limit. Text with a decimal comma is parsed, so '3,5' becomes
  // 3.5 and passes, while a missing or unreadable temperature is kept as null and rejected.
  it.each([
    { case: 'no limit: 4.0', input: { temp: 4 }, status: 'aceptado', temp: 4, limit: 4 },
    { case: 'no limit, 4.1', input: { temp: 4.1 }, status: 'rechazado', temp: 4.1, limit: 4 },
    {
      case: 'limit 0 is a limit',
      input: { temp: 3, targetTempMax: 0 },
      status: 'rechazado',
      temp: 3,
      limit: 0,
    },
    {
      case: 'broken package',
      input: { temp: -30, accepted: false },
      status: 'rechazado',
      temp: -30,
      limit: 4,
    },
    { case: 'accepted true', input: { temp: 1, accepted: true }, status: 'aceptado', temp: 1, limit: 4 },
    { case: 'a typed temperature', input: { temp: '3,5' }, status: 'aceptado', temp: 3.5, limit: 4 },
    {
      case: 'a decimal comma above the limit',
      input: { temp: '4,5' },
      status: 'rechazado',
      temp: 4.5,
      limit: 4,
    },
    {
      case: 'a temperature that is no number',
      input: { temp: 'frío' },
      status: 'rechazado',
      temp: null,
      limit: 4,
    },
    { case: 'no temperature', input: {}, status: 'rechazado', temp: null, limit: 4 },
  ])('judges $case', async ({ input, status, temp, limit }) => {
    const { store, stored } = makeCleaningStore();
    const lot = await store.addRawMaterial(input);
    expect(lot).toMatchObject({ status, temp, targetTempMax: limit });
    // The stored document is checked as well as the returned lot, so the parsed number or null has
    // to reach storage, not the raw input.
    expect(stored().rawMaterials[0]).toMatchObject({ temp });
  });

  // At 9 the lot exceeds the fallback limit of 4 and the caller's text replaces the standard
  // cold-chain reason. At 1 it is accepted, so the same text is dropped and the reason is null.
  it("keeps the caller's rejection reason only for a rejected lot", async () => {
    const { store } = makeCleaningStore();
    const rejected = await store.addRawMaterial({ temp: 9, rejectionReason: 'Furgón sin refrigeración' });
    const accepted = await store.addRawMaterial({ temp: 1, rejectionReason: 'Furgón sin refrigeración' });
    expect(rejected.rejectionReason).toBe('Furgón sin refrigeración');
    expect(accepted.rejectionReason).toBeNull();
  });

  // Three gaps are set up at once: nobody on duty, no lot list in the document, and fields of the
  // wrong shape. A lone allergen string becomes a one-item list, and a cost that is no number
  // becomes 0.
  it('fills the defaults of a sparse reception', async () => {
    const { store } = makeCleaningStore({ operator: null, data: { rawMaterials: undefined } });
    const lot = await store.addRawMaterial({ temp: 2, allergens: 'Gluten', costCop: 'mucho' });
    // Comparing the key array pins the order as well as the names, so adding, dropping or moving a
    // field of the lot fails here.
    expect(Object.keys(lot)).toEqual([
      'id',
      'provider',
      'invoice',
      'product',
      'category',
      'temp',
      'targetTempMax',
      'lotNumber',
      'expiryDate',
      'packageStatus',
      'allergens',
      'quantity',
      'costCop',
      'status',
      'rejectionReason',
      'storageEquipmentId',
      'storageEquipmentName',
      'receivedBy',
      'timestamp',
      'hash',
    ]);
    expect(lot).toMatchObject({
      id: `raw_${NOW_MS}`,
      invoice: 'N/A',
      category: 'General',
      lotNumber: 'SIN-LOTE',
      packageStatus: 'Íntegro',
      allergens: ['Gluten'],
      quantity: '1 unidad',
      costCop: 0,
      storageEquipmentId: null,
      storageEquipmentName: null,
      receivedBy: 'Operario en Turno',
      timestamp: NOW_ISO,
    });
    // The document started without a list, so the operation has to create one before putting the
    // lot in.
    expect(store.data.rawMaterials).toEqual([lot]);
  });

  it('keeps what the reception sheet hands, newest lot first', async () => {
    const { store } = makeCleaningStore({ data: { rawMaterials: [makeLot()] } });
    const lot = await store.addRawMaterial({
      provider: 'Lácteos del Valle',
      invoice: 'FAC-990812',
      product: 'Queso Mozzarella Bloque',
      category: 'Lácteos',
      temp: 3.2,
      targetTempMax: 4,
      lotNumber: 'LOT-2026-X',
      expiryDate: '2026-03-31',
      packageStatus: 'Vacío Perfecto',
      allergens: ['Lácteos', 'Soya'],
      quantity: '5 kg',
      costCop: 385000,
      storageEquipmentId: 'eq_1',
      storageEquipmentName: 'Nevera Lácteos (Refrigeración)',
      accepted: true,
    });
    expect(lot).toMatchObject({
      provider: 'Lácteos del Valle',
      invoice: 'FAC-990812',
      product: 'Queso Mozzarella Bloque',
      expiryDate: '2026-03-31',
      packageStatus: 'Vacío Perfecto',
      allergens: ['Lácteos', 'Soya'],
      quantity: '5 kg',
      costCop: 385000,
      storageEquipmentId: 'eq_1',
      storageEquipmentName: 'Nevera Lácteos (Refrigeración)',
      receivedBy: 'Ana Gómez',
      status: 'aceptado',
    });
    // New lots go to the front, ahead of the fixture's `raw_100`; code that shows the latest
    // reception can rely on that order.
    expect(store.data.rawMaterials.map((l) => l.id)).toEqual([lot.id, 'raw_100']);
  });

  it('hands the saved lot to the cloud after saving', async () => {
    const { store, save, cloud } = makeCleaningStore();
    const lot = await store.addRawMaterial({ temp: 1 });
    expect(cloud.pushProduct).toHaveBeenCalledWith(lot);
    // Invocation order is counted across all mocks, so the two numbers can be compared. It proves
    // that the save is started before the push, not that storage has finished, because the
    // operation does not await the save.
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(cloud.pushProduct.mock.invocationCallOrder[0]);
  });
});

describe('updateRawMaterialStatus', () => {
  it('finds the lot by id as text, sets the status and reason, saves and pushes it', async () => {
    const lots = [makeLot({ id: 'raw_7' }), makeLot({ id: '1772377445000' })];
    const { store, save, cloud } = makeCleaningStore({ data: { rawMaterials: lots } });
    // The id is passed as a number while the lot holds it as text; both sides have to be compared
    // as text for the second lot to be found.
    const lot = store.updateRawMaterialStatus(1772377445000, 'en cuarentena', 'Olor extraño');
    // Identity, not equality: the lot is edited in place, so the caller gets the very object that
    // sits in the list.
    expect(lot).toBe(store.data.rawMaterials[1]);
    expect(lot).toMatchObject({ status: 'en cuarentena', rejectionReason: 'Olor extraño' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(cloud.pushProduct).toHaveBeenCalledWith(lot);
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(cloud.pushProduct.mock.invocationCallOrder[0]);
  });

  // Undefined, empty text and null all count as no reason given. The earlier text survives even
  // when the status moves to accepted, so a status change alone does not clear it.
  it.each([{ reason: undefined }, { reason: '' }, { reason: null }])(
    'leaves the reason alone when none is given ($reason)',
    ({ reason }) => {
      const { store } = makeCleaningStore({
        data: { rawMaterials: [makeLot({ rejectionReason: 'Empaque roto' })] },
      });
      expect(store.updateRawMaterialStatus('raw_100', 'aceptado', reason)?.rejectionReason).toBe(
        'Empaque roto',
      );
    },
  );

  it.each([
    { case: 'no lot has the id', rawMaterials: [makeLot()] },
    { case: 'the document has no lot list', rawMaterials: undefined },
  ])('answers null when $case, saving and pushing nothing', ({ rawMaterials }) => {
    const { store, save, cloud } = makeCleaningStore({ data: { rawMaterials } });
    expect(store.updateRawMaterialStatus('raw_404', 'rechazado')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(cloud.pushProduct).not.toHaveBeenCalled();
  });
});

describe('deleteRawMaterial', () => {
  it('removes every lot of the id, saves, then deletes the cloud copy', async () => {
    // a lot merged in from the cloud may carry its id as a number
    const lots = [makeLot({ id: '55' }), makeLot({ id: 'raw_7' }), makeLot({ id: 55 })];
    const { store, save, cloud } = makeCleaningStore({ data: { rawMaterials: lots } });
    // The number 55 matches both the '55' and the 55 lot, so one call removes two entries. The
    // cloud is still told once, with the id turned into text.
    await expect(store.deleteRawMaterial(55)).resolves.toBe(true);
    expect(store.data.rawMaterials.map((l) => l.id)).toEqual(['raw_7']);
    expect(cloud.deleteProduct).toHaveBeenCalledExactlyOnceWith('55');
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(cloud.deleteProduct.mock.invocationCallOrder[0]);
  });

  it.each([
    { case: 'no lot has the id', rawMaterials: [makeLot()] },
    { case: 'the document has no lot list', rawMaterials: undefined },
  ])('answers false when $case, saving and deleting nothing', async ({ rawMaterials }) => {
    const { store, save, cloud } = makeCleaningStore({ data: { rawMaterials } });
    await expect(store.deleteRawMaterial('raw_404')).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(cloud.deleteProduct).not.toHaveBeenCalled();
  });
});

describe('addWasteLog', () => {
  // `rawId` equals the default id of a `makeLot()` lot, so logging this sheet removes that lot
  // unless a test overrides the id.
  const sheet = {
    rawId: 'raw_100',
    productName: 'Queso Mozzarella',
    category: 'Lácteos',
    lotNumber: 'LOT-2026-X',
    storageEquipmentName: 'Nevera Lácteos',
    reason: 'Caducidad PEPS superada',
    quantity: '2.5 kg',
    estimatedLossCop: 45000,
    actionTaken: 'Rotación PEPS reforzada',
  };

  it('records the loss as given and takes the lot out of the pantry and the cloud', async () => {
    const { store, save, cloud } = makeCleaningStore({
      data: { wasteLogs: undefined, rawMaterials: [makeLot(), makeLot({ id: 'raw_7' })] },
    });
    const entry = await store.addWasteLog(sheet);

    expect(entry).toEqual({
      id: `waste_${NOW_MS}`,
      ...sheet,
      responsible: 'Ana Gómez',
      timestamp: NOW_ISO,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // `toEqual` ignores key order, so the tail of the entry is checked separately: the hash comes
    // last, after the fields the store adds itself.
    expect(Object.keys(entry).slice(-4)).toEqual(['actionTaken', 'responsible', 'timestamp', 'hash']);
    expect(store.data.wasteLogs).toEqual([entry]);
    expect(store.data.rawMaterials.map((l) => l.id)).toEqual(['raw_7']);
    // The new waste entry and the shortened lot list go out in one save, so no save is made with
    // the loss logged and the lot still in stock.
    expect(save).toHaveBeenCalledTimes(1);
    expect(cloud.deleteProduct).toHaveBeenCalledExactlyOnceWith('raw_100');
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(cloud.deleteProduct.mock.invocationCallOrder[0]);
  });

  // Each row stops the removal at a different point: no id to look up, an id that matches nothing,
  // and no list to search. The spread lets `rawId: undefined` override the sheet's own id.
  it.each([
    { case: 'names no lot', input: { rawId: undefined }, rawMaterials: [makeLot()] },
    { case: 'names a lot that is gone', input: { rawId: 'raw_404' }, rawMaterials: [makeLot()] },
    { case: 'meets a document without lots', input: {}, rawMaterials: undefined },
  ])('records the loss and calls no cloud when it $case', async ({ input, rawMaterials }) => {
    const { store, save, cloud } = makeCleaningStore({ data: { rawMaterials } });
    await store.addWasteLog({ ...sheet, ...input });
    expect(store.data.wasteLogs).toHaveLength(1);
    // For the last row this expects undefined, so logging waste must not create an empty lot list
    // as a side effect.
    expect(store.data.rawMaterials).toEqual(rawMaterials);
    expect(save).toHaveBeenCalledTimes(1);
    expect(cloud.deleteProduct).not.toHaveBeenCalled();
  });

  // Unreadable or missing amounts count as 0 rather than spoiling later sums, and a decimal comma
  // is understood: '12500,5' gives 12500.5.
  it.each([
    { estimatedLossCop: 'mucho', expected: 0 },
    { estimatedLossCop: undefined, expected: 0 },
    { estimatedLossCop: '35000', expected: 35000 },
    { estimatedLossCop: '12500,5', expected: 12500.5 },
  ])('counts a loss of $estimatedLossCop as $expected', async ({ estimatedLossCop, expected }) => {
    const { store } = makeCleaningStore({ operator: null });
    const entry = await store.addWasteLog({ ...sheet, estimatedLossCop });
    expect(entry).toMatchObject({ estimatedLossCop: expected, responsible: 'Operario en Turno' });
  });
});

describe('getWasteMetrics', () => {
  it("reads the store's clock and lists and saves nothing", () => {
    const { store, save } = makeCleaningStore({
      data: {
        rawMaterials: [makeLot({ costCop: 90000, expiryDate: '2026-03-03' })],
        wasteLogs: [{ estimatedLossCop: 10000 }],
      },
    });
    // Stock of 90000 against a loss of 10000 gives 90000 / 100000, or 90 percent. The lot expires
    // within 72 hours of the fixture's clock, so its whole cost is also at risk.
    expect(store.getWasteMetrics()).toMatchObject({ efficiencyPct: 90, atRisk72hCop: 90000, totalItems: 1 });
    expect(save).not.toHaveBeenCalled();
  });
});

// The expected text lists its keys alphabetically and fills absent fields with fixed defaults such
// as `MAIN` and `SIN_GPS`. It has to match character for character, since any difference yields
// another digest.
describe('unchained record hashes', () => {
  // Only `id` and `timestamp` (and the water test's `operator`) are among the ten hashed fields.
  const payload = (id: string, operator = '') =>
    `{"branchId":"MAIN","data":{},"id":"${id}","isExtemporaneous":false,"location":"SIN_GPS","operator":"${operator}",` +
    `"operatorId":"","prevHash":"${ZEROS}","timestamp":"${NOW_ISO}","type":""}`;

  it.each([
    {
      kind: 'lot',
      write: (s: ZantrelStore) => s.addRawMaterial({ temp: 1 }),
      expected: payload(`raw_${NOW_MS}`),
    },
    {
      kind: 'waste entry',
      write: (s: ZantrelStore) => s.addWasteLog({}),
      expected: payload(`waste_${NOW_MS}`),
    },
    {
      kind: 'water test',
      // A water test keeps the person under `operator`, which is hashed; lots use `receivedBy` and
      // waste entries `responsible`, so their payloads leave that field empty.
      write: (s: ZantrelStore) => s.recordWaterQualityTest({ chlorinePpm: 1, phLevel: 7 }),
      expected: payload(`wq_${NOW_MS}`, 'Ana Gómez'),
    },
  ])('a $kind is hashed over its record', async ({ write, expected }) => {
    const { store } = makeCleaningStore();
    expect((await write(store)).hash).toBe(nodeSha256(expected));
  });
});

describe('cloud trouble never reaches the caller', () => {
  const unhandled = watchUnhandledRejections();

  // The body makes four cloud calls: a push for the new lot, a push for its status, and one delete
  // each for the removed and the wasted lot. A failing cloud logs one warning per call, while an
  // absent one is passed over silently.
  it.each([
    { cloud: 'absent', warnings: 0 },
    { cloud: 'throws', warnings: 4 },
    { cloud: 'rejects', warnings: 4 },
  ] as const)('when the cloud $cloud, every lot change still happens', async ({ cloud, warnings }) => {
    const { store, log } = makeCleaningStore({
      cloud,
      data: { rawMaterials: [makeLot(), makeLot({ id: 'raw_7' })] },
    });
    const lot = await store.addRawMaterial({ temp: 1 });
    expect(store.updateRawMaterialStatus(lot.id, 'rechazado', 'Prueba')?.status).toBe('rechazado');
    await expect(store.deleteRawMaterial('raw_7')).resolves.toBe(true);
    await store.addWasteLog({ rawId: 'raw_100' });
    // The operations do not wait for the cloud, so pending rejections need time to surface before
    // the warnings and unhandled rejections are counted.
    await settle();

    expect(store.data.rawMaterials.map((l) => l.id)).toEqual([lot.id]);
    expect(unhandled).toEqual([]);
    expect(log.warn).toHaveBeenCalledTimes(warnings);
  });
});
