// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { TONES } from '../../app/feedback/tones';
import { makeAppServices } from '../../app/test_support/app_services';
import { watchApp } from '../../app/test_support/watched_app';
import { makeFridge, makeLot } from '../../store/test_support/record_makers';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { StoreData } from '../../store/types/document';
import { usePageBody } from '../../test_support/page_body';

/**
 * Inserted as HTML this would create an img element, so finding none in a card proves that the
 * record was drawn as text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The store's fixed clock, on which the date expectations rest: 30 days after 1 March 2026 is 31
 * March.
 */
const NOW = '2026-03-01T15:04:05.000Z';

/**
 * Filled anew by start(). The toasts and toneCalls helpers read these variables, so a test must
 * call start() before using them.
 */
let made: ReturnType<typeof makeTestStore>;
let app: ZantrelApp;
let tones: ReturnType<typeof vi.fn>;

function start(data: Partial<StoreData> = {}): void {
  made = makeTestStore({
    now: NOW,
    // The test's own data is spread last, so it replaces the defaults. The empty lot and waste
    // lists let a test find its new record at index 0.
    data: (loaded) => ({
      ...loaded,
      equipment: [makeFridge({ id: 'eq_1', name: 'Nevera 1', type: 'Refrigeración' })],
      rawMaterials: [],
      wasteLogs: [],
      ...data,
    }),
  });
  app = new ZantrelApp(makeAppServices({ store: made.store }));
  tones = watchApp(app);
  // The full redraw is the pantry's own part of it: the other screens are not under test.
  vi.spyOn(app, 'renderAll').mockImplementation(() => {
    app.renderRawMaterialsList();
    app.renderWasteKpis();
  });
  // Comes after the replacement of renderAll, so a full redraw set off from here on already meets
  // the reduced one.
  app.initEngines();
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * The combined type lets one helper read value, options and disabled on inputs and selects alike.
 * A wrong id gives null and fails at the first use.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
/**
 * Collapses the line breaks and indentation of the templates, so texts compare as they read on the
 * page; a missing element gives an empty string.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = () => vi.mocked(app.showToast).mock.calls.map(([message]) => message);
/**
 * Keeps only the first two arguments of each call, the two fields compared with the TONES entries.
 */
const toneCalls = () => tones.mock.calls.map(([freq, duration]) => ({ freq, duration }));
const chip = (allergen: string) => $(`#allergenChipsContainer [data-allergen="${allergen}"]`)!;

/**
 * The keys are element ids, and the given values override the defaults. Values are assigned
 * directly, which fires no input or change event, so listeners for typing do not run.
 */
function fillReception(values: Record<string, string>): void {
  const typed = {
    rawProvider: 'Lácteos La Pradera',
    rawInvoice: 'FAC-990812',
    rawProduct: 'Queso Costeño',
    rawLot: 'LOT-7',
    rawTemp: '3,2',
    ...values,
  };
  for (const [id, value] of Object.entries(typed)) field(id).value = value;
}

usePageBody({ quietWarnings: true });

describe('the reception sheet', () => {
  it('proposes the expiry 30 UTC days on, keeps it on reopening and lists the storage places', () => {
    start();
    app.openRawModal();
    expect(field('rawExpiry').value).toBe('2026-03-31');
    expect([...field('rawStorageEquipment').options].map((o) => [o.value, o.text])).toEqual([
      ['', '-- Seleccionar nevera / ubicación --'],
      ['eq_1', 'Nevera 1 (Refrigeración)'],
      ['almacen_seco', 'Almacén Seco / Estantería PEPS'],
    ]);
    // Both choices differ from what a fresh sheet shows. Opening it again must propose an expiry
    // only when the field is empty, and must keep the selected place although the list of places
    // is filled again.
    field('rawExpiry').value = '2026-03-10';
    field('rawStorageEquipment').value = 'almacen_seco';
    fillReception({});
    app.openRawModal();
    expect([field('rawExpiry').value, field('rawStorageEquipment').value, field('rawProduct').value]).toEqual(
      ['2026-03-10', 'almacen_seco', 'Queso Costeño'],
    );
    expect(app.openModal).toHaveBeenLastCalledWith('modalRawMaterial', undefined);
  });

  // The category sets the limit: fish allows 0 °C, so 3 is rejected, and dairy allows 4, so "3,2"
  // is read as 3.2 and accepted. A broken package rejects the lot even at 1 °C, which is cold
  // enough. The reason stored on the lot is worded differently from the toast.
  it.each([
    {
      case: 'a fish lot at 3 °C',
      category: 'Pescados',
      temp: '3',
      pack: 'Íntegro / Sellado OK',
      toast: '⚠ RECHAZADA: Queso Costeño supera límite de 0°C',
      tone: TONES.lotRejected,
      stored: {
        targetTempMax: 0,
        status: 'rechazado',
        rejectionReason: 'Rotura de cadena de frío en transporte',
      },
    },
    {
      case: 'a dairy lot at 3,2 °C',
      category: 'Lácteos',
      temp: '3,2',
      pack: 'Vacío Perfecto',
      toast: '✓ Entrada aceptada: Queso Costeño (3.2°C)',
      tone: TONES.lotAccepted,
      stored: { targetTempMax: 4, temp: 3.2, status: 'aceptado', rejectionReason: null },
    },
    {
      case: 'a broken package at 1 °C',
      category: 'Lácteos',
      temp: '1',
      pack: 'Roto / Abollado (Rechazar)',
      toast: '⚠ RECHAZADA: Queso Costeño por empaque (Roto / Abollado (Rechazar))',
      tone: TONES.lotRejected,
      stored: { status: 'rechazado', rejectionReason: 'Empaque roto / abollado en recepción' },
    },
  ])('receives $case', async ({ category, temp, pack, toast, tone, stored }) => {
    start();
    app.openRawModal();
    fillReception({ rawTemp: temp });
    field('rawCategory').value = category;
    field('rawPackage').value = pack;
    // Forgets any tone sounded before the submit, so the exact list below holds only the tone of
    // the verdict.
    tones.mockClear();
    await app.handleRawMaterialSubmit();
    expect(made.store.data.rawMaterials[0]).toMatchObject({ category, ...stored });
    expect(toasts()).toEqual([toast]);
    expect(toneCalls()).toEqual([tone]);
    // The form is back to its starting values, the expiry empty for a new proposal.
    expect([field('rawProduct').value, field('rawExpiry').value, field('rawQuantity').value]).toEqual([
      '',
      '',
      '1 unidad',
    ]);
    expect(app.closeModal).toHaveBeenCalledWith('modalRawMaterial');
  });

  it('hands the chosen storage place and the declared allergens', async () => {
    start();
    app.openRawModal();
    // The point separates thousands, so "45.000" must be stored as 45000 and not as 45.
    fillReception({ rawCostCop: '45.000' });
    field('rawStorageEquipment').value = 'almacen_seco';
    for (const allergen of ['Lácteos', 'Gluten']) chip(allergen).click();
    // The result does not follow the order of the taps: Lácteos was tapped first, yet Gluten comes
    // first.
    expect(app.getSelectedAllergens()).toEqual(['Gluten', 'Lácteos']);
    await app.handleRawMaterialSubmit();
    expect(made.store.data.rawMaterials[0]).toMatchObject({
      storageEquipmentId: 'almacen_seco',
      storageEquipmentName: 'Almacén Seco / Estantería PEPS',
      allergens: ['Gluten', 'Lácteos'],
      costCop: 45000,
    });
  });

  // "Ninguno" and the allergens exclude each other: tapping it clears Lácteos and Gluten, and
  // tapping Soya clears it.
  it.each([
    { taps: ['Lácteos', 'Gluten', 'Ninguno'], declared: [] },
    { taps: ['Ninguno', 'Soya'], declared: ['Soya'] },
    { taps: [], declared: [] },
  ])('allergens after $taps: $declared', ({ taps, declared }) => {
    start();
    for (const allergen of taps) chip(allergen).click();
    expect(app.getSelectedAllergens()).toEqual(declared);
    // The "Ninguno" chip is lit exactly when nothing is declared, which includes the untouched
    // form.
    expect(chip('Ninguno').classList.contains('active-none')).toBe(declared.length === 0);
  });

  it('keeps its submit disabled while the store works: a second tap seals nothing more', async () => {
    start();
    app.openRawModal();
    fillReception({});
    const submit = $<HTMLButtonElement>('#formRawMaterial button[type="submit"]')!;
    // Not awaited on purpose: the button has to be disabled in the synchronous part of the
    // handler, before the store answers, or a quick second tap could still get in.
    const first = app.handleRawMaterialSubmit();
    expect(submit.disabled).toBe(true);
    // Called directly, which a disabled button does not prevent, so the handler itself must turn
    // away a submit while the first is running.
    await app.handleRawMaterialSubmit();
    await first;
    expect(made.store.data.rawMaterials).toHaveLength(1);
    expect(submit.disabled).toBe(false);
  });

  it('stores nothing when the form fails its own checks, and keeps the sheet open on a refusal', async () => {
    start();
    app.openRawModal();
    // Differs from the accepted "3,2" only by its second decimal, and that is enough for the form
    // to refuse it.
    fillReception({ rawTemp: '3,25' });
    await app.handleRawMaterialSubmit();
    expect(made.store.data.rawMaterials).toEqual([]);
    fillReception({});
    // Fails the store once, after the form's own checks have passed. The exact toast list further
    // down also shows that the earlier failed check raised no toast of its own.
    vi.spyOn(made.store, 'addRawMaterial').mockRejectedValueOnce(
      new Error('LOGBOOK_READ_ONLY: Otra pestaña.'),
    );
    await app.handleRawMaterialSubmit();
    expect(toasts()).toEqual(['⚠️ LOGBOOK_READ_ONLY: Otra pestaña.']);
    expect(app.closeModal).not.toHaveBeenCalled();
    // What was typed survives the refusal, so the person can submit again without filling in the
    // form anew.
    expect(field('rawProduct').value).toBe('Queso Costeño');
  });
});

describe('the lot list and the write-off', () => {
  // Listed newest first, the order in which the cards must appear. The first lot costs 0, which
  // makes the write-off propose its default loss.
  const LOTS = [
    makeLot({
      id: 'raw_2',
      product: HOSTILE,
      provider: HOSTILE,
      costCop: 0,
      lotNumber: 'L-2',
      hash: 'f'.repeat(64),
    }),
    makeLot({ id: 'raw_1', status: 'rechazado', rejectionReason: 'Empaque roto', temp: 7 }),
  ];

  it('draws every lot, newest first, with record texts as text', () => {
    start({ rawMaterials: LOTS as never });
    app.renderRawMaterialsList();
    const cards = document.querySelectorAll('#rawMaterialsListContainer .lot-card');
    expect([...cards].map((card) => card.getAttribute('data-lot-id'))).toEqual(['raw_2', 'raw_1']);
    expect(text(cards[0].querySelector('.lot-provider'))).toBe(HOSTILE);
    expect(cards[0].querySelector('img')).toBeNull();
    expect(text(cards[0].querySelector('.lot-hash'))).toBe('HASH: ffffffffffffff...');
    expect(text(cards[1].querySelector('.lot-rejection'))).toBe('Motivo rechazo: Empaque roto');
  });

  it('says so when nothing was received', () => {
    start();
    app.renderRawMaterialsList();
    expect(text($('#rawMaterialsListContainer'))).toBe('No hay ingresos de materias primas registrados hoy.');
  });

  it('"Baja" proposes 35000 for a lot without cost; the write-off takes it out and the card counts it', async () => {
    start({ rawMaterials: LOTS as never });
    app.renderAll();
    $<HTMLButtonElement>('[data-lot-id="raw_2"] button[title="Registrar baja o merma"]')!.click();
    expect(app.openModal).toHaveBeenLastCalledWith('modalFoodWaste', undefined);
    // The sheet is filled from the tapped lot. Its cost of 0 counts as no cost, so the proposed
    // loss is 35000.
    expect([field('wasteRawId').value, field('wasteLossCop').value, text($('#wasteProductName'))]).toEqual([
      'raw_2',
      '35000',
      HOSTILE,
    ]);
    field('wasteQuantity').value = '1 bloque';
    await app.handleFoodWasteSubmit();
    expect(made.store.data.rawMaterials.map((lot) => lot.id)).toEqual(['raw_1']);
    expect(made.store.data.wasteLogs?.[0]).toMatchObject({
      rawId: 'raw_2',
      estimatedLossCop: 35000,
      lotNumber: 'L-2',
    });
    expect(toasts()).toEqual(['🗑️ Merma registrada exitosamente']);
    expect(toneCalls()).toContainEqual(TONES.wasteRecorded);
    // The waste list started empty, so the amount on the card is this one loss, and it shows that
    // the figures were redrawn after the write-off.
    expect(text($('#wasteKpiContainer .waste-kpi-figure:last-child .waste-kpi-amount'))).toBe('$35.000');
  });

  it('"Baja" on a lot written off meanwhile opens nothing', () => {
    start({ rawMaterials: LOTS as never });
    app.renderRawMaterialsList();
    // Empties the list without redrawing, so the old card and its button stay on the page. The tap
    // has to look the lot up again by its id and stop when it is gone.
    made.store.data.rawMaterials = [];
    $<HTMLButtonElement>('[data-lot-id="raw_2"] button[title="Registrar baja o merma"]')!.click();
    expect(app.openModal).not.toHaveBeenCalled();
  });

  it('a waste sheet opened on no lot writes nothing off', async () => {
    // Quantity and loss are filled in, so the missing lot is the only ground left for refusing. No
    // card was tapped, so the sheet holds no lot id.
    start({ rawMaterials: LOTS as never });
    field('wasteQuantity').value = '1';
    field('wasteLossCop').value = '100';
    await app.handleFoodWasteSubmit();
    expect(made.store.data.wasteLogs).toEqual([]);
    expect(toasts()).toEqual(['⚠️ Elija el lote a dar de baja desde su tarjeta en la despensa.']);
  });
});
