// @vitest-environment happy-dom

import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { MediaVaultDB } from '../../store/media_vault';
import { makeFreezer, makeFridge, makeReading, PHOTO } from '../../store/test_support/record_makers';
import { makeTemperatureStore } from '../../store/test_support/store_fixture';
import type { Equipment } from '../../store/types/establishment';
import { usePageBody } from '../../test_support/page_body';

// The page's body alone: its style sheets and scripts are not wanted here.
const HOSTILE = '<img src=x onerror=alert(1)>';

type Made = ReturnType<typeof makeTemperatureStore>;
/**
 * The two calls that open a sheet are replaced by spies, so a tap can be checked by its arguments
 * without a sheet being drawn.
 */
type SheetSpies = {
  openManualTempModal: ReturnType<typeof vi.fn>;
  openManualAddModal: ReturnType<typeof vi.fn>;
};

/**
 * Both are shared by all tests of the file and replaced by `start`, which a test must call before
 * it renders or reads the store.
 */
let made: Made;
let app: ZantrelApp & SheetSpies;

/**
 * Builds a new store and app but draws nothing; each test calls the renderer it needs. The app
 * gets `MediaVaultDB` itself, so spying on that object also changes what the app sees.
 * `Object.assign` puts the spies on the instance, where they win over methods of the same name on
 * its prototype.
 */
function start(equipment: Equipment[], temperatureLogs: unknown[] = []): void {
  made = makeTemperatureStore({ equipment, data: { temperatureLogs: temperatureLogs as never } });
  app = Object.assign(new ZantrelApp(makeAppServices({ store: made.store, vault: MediaVaultDB })), {
    openManualTempModal: vi.fn(),
    openManualAddModal: vi.fn(),
  });
}

const $ = (selector: string, root: ParentNode = document) => root.querySelector<HTMLElement>(selector);
/**
 * Returns a real array, which allows `map`, and a snapshot: after a redraw the cards must be
 * queried again.
 */
const $$ = (selector: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(selector),
];
/**
 * Whitespace runs become one space, so the markup's line breaks do not matter; `\s` also covers
 * the no-break spaces that locale time text can hold. A missing element gives '', which fails as a
 * text mismatch.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const cards = (containerId: string) => $$(`#${containerId} .equip-card`);
const historyCards = () => $$('#tempHistoryContainer .history-card');

usePageBody();

describe('equipment cards', () => {
  it('draws one card per equipment, in list order, on the dashboard and on the temperatures tab', () => {
    start([makeFridge({ currentTemp: 2.4, lastChecked: '2026-03-01T15:00:00.000Z' }), makeFreezer()]);
    // Both containers are filled from the same list by separate renderers, so each needs its own
    // call.
    app.renderEquipmentList();
    app.renderColdTabEquipments();
    for (const id of ['equipListContainer', 'tabColdEquipGrid']) {
      expect(cards(id).map((card) => card.dataset.equipmentId)).toEqual(['eq_1', 'eq_2']);
    }
  });

  it('shows a new equipment as pending with the first-reading hint and the dashed line', () => {
    start([makeFreezer()]);
    app.renderEquipmentList();
    const [card] = cards('equipListContainer');
    expect(text($('.equip-name', card))).toBe('Congelador Cárnicos');
    expect(text($('.equip-meta', card))).toBe('Rango: -25°C a -18°C · Toca para 1.ª lectura');
    expect(text($('.equip-temp', card))).toBe('--.-°C');
    expect(text($('.equip-state', card))).toBe('Pendiente');
    expect($('.equip-temp', card)!.classList.contains('pending')).toBe(true);
    expect($('.equip-state', card)!.classList.contains('pending')).toBe(true);
    expect(text($('.equip-trend-label', card))).toBe('Sin lecturas hoy');
    const svg = card.querySelector('svg')!;
    expect([
      svg.getAttribute('viewBox'),
      svg.getAttribute('preserveAspectRatio'),
      svg.getAttribute('aria-hidden'),
    ]).toEqual(['0 0 90 26', 'none', 'true']);
    // The line for an empty trend runs from 4 to 86 in a box 90 wide, leaving 4 units on each
    // side, at height 13, the middle of 26.
    const line = svg.querySelector('line')!;
    expect(
      ['x1', 'y1', 'x2', 'y2', 'stroke-width', 'stroke-dasharray', 'stroke-linecap'].map((a) =>
        line.getAttribute(a),
      ),
    ).toEqual(['4', '13', '86', '13', '1.5', '4 4', 'round']);
    expect(svg.querySelector('polyline')).toBeNull();
  });

  it('draws a deviated card in the danger colour with its pulsing dot on the last reading', () => {
    // 5 lies above the band's end of 4 and this status is not a fine one, so the card is in
    // danger.
    start([
      makeFridge({ status: 'CRITICAL_CORRECTED', currentTemp: 5, history24h: [3, 5], lastChecked: null }),
    ]);
    app.renderColdTabEquipments();
    const [card] = cards('tabColdEquipGrid');
    expect(text($('.equip-state', card))).toBe('Desviado');
    expect($('.equip-temp', card)!.classList.contains('danger')).toBe(true);
    const polyline = card.querySelector('polyline')!;
    // SVG heights grow downwards: the lowest reading, 3, sits at 22 and the highest, 5, at 4. Two
    // readings take the two ends of the width, 4 and 86.
    expect(polyline.getAttribute('points')).toBe('4.0,22.0 86.0,4.0');
    expect(polyline.getAttribute('style')).toContain('var(--brand-danger)');
    const dot = card.querySelector('circle')!;
    // The dot must have the coordinates of the polyline's last point, 86.0 and 4.0, to mark the
    // latest reading.
    expect([dot.getAttribute('cx'), dot.getAttribute('cy'), dot.getAttribute('r')]).toEqual([
      '86.0',
      '4.0',
      '3',
    ]);
    const pulse = dot.querySelector('animate')!;
    expect([
      pulse.getAttribute('attributeName'),
      pulse.getAttribute('values'),
      pulse.getAttribute('dur'),
    ]).toEqual(['r', '2.5;4;2.5', '1.8s']);
  });

  it('a tap (or Enter) on a card opens the manual reading sheet for that equipment', () => {
    start([makeFridge(), makeFreezer()]);
    app.renderEquipmentList();
    // The second card is tapped before the first gets its Enter key, so the order of the recorded
    // ids proves that each card passes its own id and not a fixed or last one.
    cards('equipListContainer')[1].click();
    cards('equipListContainer')[0].dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    expect(app.openManualTempModal.mock.calls).toEqual([['eq_2'], ['eq_1']]);
  });

  it('redrawing replaces the cards and their handlers', () => {
    start([makeFridge(), makeFreezer()]);
    app.renderEquipmentList();
    made.store.data.equipment = [makeFreezer({ id: 'eq_9' })];
    app.renderEquipmentList();
    expect(cards('equipListContainer').map((card) => card.dataset.equipmentId)).toEqual(['eq_9']);
    cards('equipListContainer')[0].click();
    // Exactly one call is expected. A handler left over from the first drawing would add a second
    // call or report an old id.
    expect(app.openManualTempModal.mock.calls).toEqual([['eq_9']]);
  });

  it.each([
    { case: 'an empty list', equipment: [] },
    { case: 'no list at all', equipment: undefined },
  ])('$case shows that the site has no equipment', ({ equipment }) => {
    start([]);
    // The list is set on the store's data after `start`, so that undefined reaches the renderer
    // just as it is.
    made.store.data.equipment = equipment as never;
    app.renderEquipmentList();
    expect(text($('#equipListContainer'))).toBe('No hay equipos registrados en esta sede.');
  });

  it('each renderer does nothing when its container is not on the page', () => {
    // Equipment and a record are both present, so the missing containers are the only reason for
    // drawing nothing.
    start([makeFridge()], [makeReading('LOG-1')]);
    document.body.replaceChildren();
    expect(() => {
      app.renderEquipmentList();
      app.renderColdTabEquipments();
      void app.renderHistoryLogs();
    }).not.toThrow();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('temperature history', () => {
  it('shows the newest 15 of 16 records with their seal prefix, method and state', () => {
    // Padding puts the index at the end of 64 characters, so the visible first 24 are all "a".
    // Record 1 has no hash and record 2 deviates, which lets one list cover both seal texts and
    // both badges.
    const logs = Array.from({ length: 16 }, (_, i) =>
      makeReading(`LOG-${i}`, {
        hash: i === 1 ? undefined : `${i}`.padStart(64, 'a'),
        status: i === 2 ? 'desviado_alto' : 'optimo',
      }),
    );
    start([makeFridge()], logs);
    // The promise is not awaited: the rows must be on the page when the call returns, since only
    // vault photos come later.
    void app.renderHistoryLogs();
    const shown = historyCards();
    expect(shown.map((card) => card.dataset.recordId)).toEqual(
      Array.from({ length: 15 }, (_, i) => `LOG-${i}`),
    );
    expect(text($('.history-hash', shown[0]))).toBe(`HASH: ${'a'.repeat(24)}...`);
    expect(text($('.history-hash', shown[1]))).toBe('HASH: FIRMADO');
    // The record's time is 15:04:05 UTC, and the history shows it five hours earlier, with the day
    // before the month.
    expect(text($('.history-stamp', shown[0]))).toBe('01/03/2026, 10:04:05 a. m. · Manual');
    expect(text($('.history-temp', shown[0]))).toBe('3.2°C');
    expect(text($('.status-badge', shown[0]))).toBe('CUMPLE');
    expect(text($('.status-badge', shown[2]))).toBe('DESVIADO');
    expect($('.history-temp', shown[2])!.classList.contains('danger')).toBe(true);
  });

  it('with no records shows the empty state, whose button opens the sheet without an equipment', () => {
    start([makeFridge()]);
    void app.renderHistoryLogs();
    const container = $('#tempHistoryContainer')!;
    expect(text($('.card-title', container))).toBe('Sin lecturas registradas hoy');
    expect(text($('.card-text', container))).toBe(
      'Cumple la Res. 2674 tomando la temperatura de tus equipos al iniciar y al cerrar el turno.',
    );
    const button = $('button', container)!;
    expect(text(button)).toBe('Registrar Primera Lectura');
    button.click();
    // The empty argument list matters: a method attached directly as the click handler would
    // receive the event as its first argument, where an equipment id could be expected.
    expect(app.openManualAddModal).toHaveBeenCalledWith();
  });

  it('shows an inline photo at once as a 44 × 44 thumbnail, and no block for a record without photo', () => {
    // One record with a photo and one without are drawn together, so the missing block on the
    // second cannot come from a list that shows no photos at all.
    start([makeFridge()], [makeReading('LOG-1', { photo: PHOTO }), makeReading('LOG-2')]);
    void app.renderHistoryLogs();
    const [withPhoto, without] = historyCards();
    const img = $('.history-photo img', withPhoto)!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual([
      PHOTO,
      'Evidencia',
      '44',
    ]);
    expect(text($('.history-photo', withPhoto))).toBe('Evidencia Fotográfica con GPS');
    expect($('.history-photo', without)).toBeNull();
  });

  it('a photo kept only in the vault: label at once, thumbnail once the vault answers, remembered off the record', async () => {
    // Only the first reference has a photo; the null for the second plays a vault that holds
    // nothing under it.
    const getPhoto = vi
      .spyOn(MediaVaultDB, 'getPhoto')
      .mockImplementation(async (ref) => (ref === 'vault://LOG-1' ? PHOTO : null));
    const entries = [
      makeReading('LOG-1', { vaultRef: 'vault://LOG-1', data: { photoRef: 'vault://LOG-1' } }),
      makeReading('LOG-2', { vaultRef: 'vault://LOG-2' }),
    ];
    start([makeFridge()], entries);
    // The promise is kept and awaited further down, so the next checks see the page as it is
    // before the vault has answered: two labelled blocks and no image.
    const drawn = app.renderHistoryLogs();
    expect($$('#tempHistoryContainer .history-photo img')).toHaveLength(0);
    expect($$('#tempHistoryContainer .history-photo').map((b) => b.dataset.recordId)).toEqual([
      'LOG-1',
      'LOG-2',
    ]);
    await drawn;
    const [first, second] = historyCards();
    expect($('.history-photo img', first)!.getAttribute('src')).toBe(PHOTO);
    // The thumbnail comes first in the block.
    expect($('.history-photo', first)!.firstElementChild!.tagName).toBe('IMG');
    expect($('.history-photo img', second)).toBeNull();
    expect(text($('.history-photo', second))).toBe('Evidencia Fotográfica con GPS');
    // Nothing was written into the document.
    expect(made.store.data.temperatureLogs[0].photo).toBeNull();
    // Searches the whole document as text, so a photo copied to any other member would be found
    // too.
    expect(JSON.stringify(made.store.data)).not.toContain(PHOTO);

    // Forgets the recorded calls but keeps the mocked answers, so the calls checked below belong
    // to the second drawing alone.
    getPhoto.mockClear();
    void app.renderHistoryLogs();
    expect($('.history-photo img', historyCards()[0])!.getAttribute('src')).toBe(PHOTO);
    // The photo found for LOG-1 is remembered and not asked for again. The null for LOG-2 was not
    // kept, so a later drawing tries that one once more.
    expect(getPhoto.mock.calls).toEqual([['vault://LOG-2']]);
  });

  it('a vault that fails leaves the label alone and the list shown', async () => {
    vi.spyOn(MediaVaultDB, 'getPhoto').mockRejectedValue(new Error('sin base'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    start([makeFridge()], [makeReading('LOG-1', { vaultRef: 'vault://LOG-1' })]);
    // The rejection must end inside the renderer. A caller that drops the promise, as other tests
    // here do with `void`, would otherwise leave an unhandled rejection.
    await expect(app.renderHistoryLogs()).resolves.toBeUndefined();
    expect(historyCards()).toHaveLength(1);
    expect($$('#tempHistoryContainer img')).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  it('an unsafe photo address is never put into an image', async () => {
    // The vault's answer is a script address as well, so the check must cover what comes back from
    // the vault and not only the field on the record.
    const getPhoto = vi.spyOn(MediaVaultDB, 'getPhoto').mockResolvedValue('javascript:alert(1)');
    start(
      [makeFridge()],
      [makeReading('LOG-1', { photo: 'javascript:alert(2)', vaultRef: 'vault://LOG-1' })],
    );
    await app.renderHistoryLogs();
    // Shows that the vault was really asked. Without this, the absence of images could simply mean
    // that no answer ever arrived.
    expect(getPhoto).toHaveBeenCalledWith('vault://LOG-1');
    expect($$('#tempHistoryContainer img')).toHaveLength(0);
  });
});

describe('after a new reading and a full render', () => {
  it('the card and the history show it, read from the hashed record', async () => {
    start([makeFridge({ name: HOSTILE })]);
    app.renderAll();
    expect(text($('#equipListContainer .equip-state'))).toBe('Pendiente');
    // The clock moves before the reading is stored and not again before the redraw, so the
    // reading's age is zero and the card says "hace instantes".
    made.clock.advance(60_000);
    await made.store.addTemperatureLog({ equipmentId: 'eq_1', temp: 3.3, method: 'Manual' });
    app.renderAll();
    const card = cards('equipListContainer')[0];
    expect(text($('.equip-temp', card))).toBe('3.3°C');
    expect(text($('.equip-meta', card))).toBe('Rango: 1°C a 4°C · Revisado hace instantes');
    const [entry] = historyCards();
    expect(text($('.history-temp', entry))).toBe('3.3°C');
    // The hash is computed when the reading is stored, so the expected prefix is taken from the
    // stored record.
    expect(text($('.history-hash', entry))).toBe(
      `HASH: ${made.store.data.temperatureLogs[0].hash.slice(0, 24)}...`,
    );
    // Record text stays text everywhere.
    expect(text($('.equip-name', card))).toBe(HOSTILE);
    expect(text($('.history-name', entry))).toBe(HOSTILE);
    // Had a name been parsed as markup, its `<img` would now be an element in one of these
    // containers. The reading has no photo, so no image is expected from the history either.
    expect(
      document.querySelectorAll('#equipListContainer img, #tabColdEquipGrid img, #tempHistoryContainer img'),
    ).toHaveLength(0);
  });
});
