// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { ZantrelQR } from '../../documents/qr_generator';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeKitchenStore } from '../../store/test_support/store_fixture';
import { mountPageBody } from '../../test_support/page_body';

/**
 * Parsed as HTML this would create an `img` element; drawn as text it stays readable and creates
 * none, which is how the first test tells the two apart.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

let app: ZantrelApp;
let made: ReturnType<typeof makeKitchenStore>;

// Page, store and app are made anew for each test, so no answers, folded blocks or drawings carry
// over. `showToast` and `openModal` are stubbed: the tests read their calls, and the content is
// still on the page because the screen draws it itself, before it asks for the sheet.
beforeEach(() => {
  mountPageBody();
  made = makeKitchenStore(makeKitchenDocument());
  app = new ZantrelApp(makeAppServices({ store: made.store }));
  app.playHapticSound = vi.fn() as never;
  vi.spyOn(app, 'showToast').mockImplementation(() => {});
  vi.spyOn(app, 'openModal').mockImplementation(() => {});
});

// Puts back the real `window.open` and `ZantrelQR.toSVG`, which are shared between tests and would
// otherwise stay spied in the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id);
/**
 * Looks the buttons up afresh at each call and matches the whole trimmed label. Matches come in
 * page order, so index `i` is question `i` as long as each question has such a button.
 */
const buttons = (label: string) =>
  Array.from(byId('flashAuditContainer')?.querySelectorAll('button') ?? []).filter(
    (b) => b.textContent?.trim() === label,
  );

describe('renderInspectorView', () => {
  it('draws the summary, a card per block and the dossier, record text only as text', () => {
    made.store.data.waterAndPest.pestCompany = HOSTILE;
    app.renderInspectorView();
    const concept = made.store.calculateHealthConcept();
    expect(byId('inspectorSummaryBox')?.textContent).toContain(`${concept.percentage}% · ${concept.concept}`);
    expect(byId('inspectorBlocksContainer')?.querySelectorAll('.inspector-block')).toHaveLength(
      concept.blocks.length,
    );
    const dossier = byId('inspectorDossierContainer');
    expect(dossier?.querySelectorAll('.doc-card')).toHaveLength(3);
    expect(dossier?.textContent).toContain(HOSTILE);
    expect(dossier?.querySelector('img')).toBeNull();
  });

  it('folds and unfolds a block from its header', () => {
    app.renderInspectorView();
    // A function and not a stored element, because each click redraws the blocks and the state
    // must be read from the header now on the page.
    const head = () =>
      byId('inspectorBlocksContainer')?.querySelector<HTMLButtonElement>('.inspector-block-head');
    head()?.click();
    expect(head()?.getAttribute('aria-expanded')).toBe('false');
    head()?.click();
    expect(head()?.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('the drill', () => {
  function answer(pattern: boolean[]): void {
    pattern.forEach((yes, i) => {
      // Each click redraws the questions, hence the new lookup per step. Indexing by `i` relies on
      // answered questions keeping both buttons; if they lost them, the second answer would land
      // on the third question.
      buttons(yes ? '✓ CUMPLE (+20 pts)' : '✕ FALLA (0 pts)')[i]?.click();
    });
  }

  it('with four answers toasts and shows no result; answers are kept', () => {
    app.openFlashAuditModal();
    answer([true, true, true, true]);
    buttons('📊 Calcular Dictamen del Simulacro')[0]?.click();
    expect(app.showToast).toHaveBeenCalledWith(
      'Por favor califica los 5 puntos para obtener el dictamen oficial.',
    );
    expect(app.flashAuditAnswers).toEqual([true, true, true, true, null]);
    // The incomplete list stops the method before it draws, so the questions stay on the page.
    expect(byId('flashAuditContainer')?.querySelector('.flash-result')).toBeNull();
  });

  it('three yes give 60 and the report opens WhatsApp; repeating clears the answers', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    app.openFlashAuditModal();
    answer([true, true, true, false, false]);
    buttons('📊 Calcular Dictamen del Simulacro')[0]?.click();
    const result = byId('flashAuditContainer')?.querySelector('.flash-result');
    expect(result?.querySelector('.flash-ring strong')?.textContent).toBe('60');
    expect(result?.querySelector('.flash-verdict')?.textContent).toBe(
      'CONCEPTO FAVORABLE CON REQUERIMIENTOS',
    );
    buttons('📲 Enviar Dictamen a Gerencia por WhatsApp')[0]?.click();
    expect(String(open.mock.calls[0]?.[0])).toContain('phone=%2B573001112233');
    expect(app.showToast).toHaveBeenCalledWith('📲 Abriendo WhatsApp con el dictamen del simulacro.');
    buttons('Repetir Simulacro')[0]?.click();
    // Repeating goes through the opening method, which sets five nulls again.
    expect(app.flashAuditAnswers).toEqual([null, null, null, null, null]);
  });
});

describe('openInspectorQrModal', () => {
  it('draws the pass and opens it with the given options', () => {
    app.openInspectorQrModal({ skipUrlSync: true } as never);
    expect(byId('modalInspectorConceptBadge')?.textContent).toMatch(/Concepto Sanitario/);
    expect(byId('inspectorLiveVitalsGrid')?.children).toHaveLength(6);
    expect(byId('inspectorQrCertNumber')?.textContent).toMatch(/^ZT-2026-[0-9A-F]{10}$/);
    expect(byId('inspectorQrBlock')?.querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml/,
    );
    expect(app.openModal).toHaveBeenCalledWith('modalInspectorQr', { skipUrlSync: true });
  });

  it.each([
    {
      case: 'a signed-in site',
      session: '{"accessToken":"t","sedeId":"S-77","pairingCode":"PAIR-9"}',
      sede: 'S-77',
    },
    { case: 'an unreadable session record', session: '{', sede: 'SEDE-HUB-77' },
  ])('points its code at the site of $case, never at a pairing code', ({ session, sede }) => {
    // The second record is cut off after its brace and cannot be parsed; the pass must still be
    // drawn, with the site falling back to `SEDE-HUB-77`.
    made.storage.setItem(STORAGE_KEYS.hubSession, session);
    // A spy without a stub: the real drawing still runs, and its first argument is the address it
    // encodes.
    const toSvg = vi.spyOn(ZantrelQR, 'toSVG');
    app.openInspectorQrModal();
    const url = String(toSvg.mock.calls[0]?.[0]);
    expect(new URL(url).searchParams.get('sede')).toBe(sede);
    expect(url).not.toContain('PAIR');
  });
});
