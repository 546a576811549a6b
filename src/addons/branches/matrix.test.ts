// The branch comparison drawn from the hub's matrix: which branch is active, the figures as the hub gave
// them (money grouped the Colombian way, unknown counts never shown as zero), the alert tone, failures.
// @vitest-environment happy-dom
import { loadAndRenderMultiSedeMatrix, MATRIX_FAILED } from './matrix';
import { type Scripted, setUpBranches } from './test_support/branch_ctx';

/**
 * Draws the branch comparison from scripted list_matrix replies and reads the cards back from the
 * sheet. `drawn` stores a tenant, whose sedeId decides which card is the active one, loads the
 * matrix once and returns the box with its cards. The cases go from complete rows through missing
 * figures and malformed rows to failed requests, which must leave a single line and no cards. This
 * string doubles as a branch name in the rows, so the ordinary cases draw it too.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * Each row has different gaps: S-1 carries every figure, S-2 lacks the waste amount, and S-3 lacks
 * the score and both record counts but has real zeros for alerts and waste. This tells a missing
 * figure apart from a zero.
 */
const ROWS = [
  {
    id: 'S-1',
    name: 'Sede Norte',
    city: 'Bogotá',
    pairingCode: 'ZT-AAA111',
    healthScore: 92.5,
    logs30d: 140,
    totalLogsAllTime: 2300,
    criticalAlerts30d: 2,
    mermaCop30d: 12500000,
  },
  {
    id: 'S-2',
    name: HOSTILE,
    city: 'Cali',
    pairingCode: 'ZT-BBB222',
    healthScore: 81,
    logs30d: 9,
    totalLogsAllTime: 90,
    criticalAlerts30d: 0,
  },
  {
    id: 'S-3',
    name: 'Sede Aeropuerto',
    city: 'Medellín',
    pairingCode: 'ZT-CCC333',
    criticalAlerts30d: 0,
    mermaCop30d: 0,
  },
];

/**
 * The stored name, Sede Sur, matches none of the rows, so the active card can only be found by its
 * id, S-2 unless a test passes another.
 */
async function drawn(reply: Scripted, sedeId = 'S-2') {
  const set = setUpBranches({
    tenant: { id: 'T-1', sedeId, sedeName: 'Sede Sur' },
    session: { accessToken: 'a-1', refreshToken: 'r-1' },
    replies: { list_matrix: [reply] },
  });
  await loadAndRenderMultiSedeMatrix(set.ctx);
  const box = set.byId('v10MultiSedeMatrixBox');
  const cards = [...box.querySelectorAll('.zt-v10-sede')];
  return { ...set, box, cards };
}

describe('the branch matrix', () => {
  it('outlines the stored branch and offers every other one, in the reply’s order', async () => {
    const { cards, box, sent } = await drawn({ json: { ok: true, matrix: ROWS } });
    expect(sent).toEqual([{ body: { action: 'manage_branches', subAction: 'list_matrix' }, bearer: 'a-1' }]);
    expect(cards.map((card) => card.classList.contains('is-active'))).toEqual([false, true, false]);
    expect(box.querySelectorAll('.zt-v10-active-tag')).toHaveLength(1);
    const buttons = [...box.querySelectorAll('button')];
    // The active branch gets no button. The attribute must hold the exact branch id, because
    // switchSede looks its button up by that value.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('data-v10-switch-sede')])).toEqual([
      ['Abrir Sede', 'S-1'],
      ['Abrir Sede', 'S-3'],
    ]);
    // The loading text comes from the sheet's own markup, and lit draws beside content it did not
    // place, so the box has to be emptied before the first drawing.
    expect(box.textContent).not.toContain('Cargando matriz');
  });

  it('shows the figures as the hub sent them', async () => {
    const { cards } = await drawn({ json: { ok: true, matrix: ROWS } });
    const figures = cards.map((card) =>
      card.querySelector('.zt-v10-sede-figures')?.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // Missing counts and a missing score show a dash, while a missing waste amount shows as $0,
    // the same as a real zero: compare S-2 with S-3. The amount 12500000 is grouped with points as
    // $12.500.000.
    expect(figures).toEqual([
      'Puntaje: 92.5 % · Controles 30d: 140 (Total: 2300) · Alertas: 2 · Merma 30d: $12.500.000 COP',
      'Puntaje: 81 % · Controles 30d: 9 (Total: 90) · Alertas: 0 · Merma 30d: $0 COP',
      'Puntaje: — % · Controles 30d: — (Total: —) · Alertas: 0 · Merma 30d: $0 COP',
    ]);
    expect(cards[0].querySelector('.zt-v10-sede-where')?.textContent).toBe('Bogotá · Código: ZT-AAA111');
  });

  // Only a count above zero raises the danger tone here; an unknown count is drawn like zero
  // alerts.
  it.each([
    [2, 'zt-v10-tone-danger'],
    [0, 'zt-v10-tone-brand'],
    [undefined, 'zt-v10-tone-brand'],
  ])('gives %s alerts the tone %s', async (count, tone) => {
    // The spread comes first, so the tested count replaces the 2 that the first row carries.
    const { cards } = await drawn({ json: { ok: true, matrix: [{ ...ROWS[0], criticalAlerts30d: count }] } });
    expect(cards[0].querySelector('.zt-v10-alerts')?.className).toContain(tone);
  });

  it('places a hostile branch name as text', async () => {
    const { cards } = await drawn({ json: { ok: true, matrix: ROWS } });
    // Equal text means the name arrived character for character, with no part of it taken as
    // markup.
    expect(cards[1].querySelector('.zt-v10-sede-name')?.textContent).toBe(HOSTILE);
    expect(document.querySelector('img')).toBeNull();
  });

  it('marks no branch active without a stored branch, and skips rows that are no records', async () => {
    // Of the four entries, null and the bare string are dropped, which leaves S-1 and S-3. Neither
    // is active, so both offer a button.
    const { cards, box } = await drawn({ json: { ok: true, matrix: [ROWS[0], null, 'S-9', ROWS[2]] } }, '');
    expect(cards).toHaveLength(2);
    expect(box.querySelectorAll('[data-v10-switch-sede]')).toHaveLength(2);
  });

  // The hub's text is shown when it sends one; a refusal without text and a request that never
  // left share the same fallback.
  it.each<[string, Scripted, string]>([
    [
      'a refusal with its text',
      { status: 403, json: { ok: false, error: 'Solo el propietario.' } },
      'Solo el propietario.',
    ],
    ['a refusal without text', { json: { ok: false } }, MATRIX_FAILED],
    ['a request that never left', 'unsendable', MATRIX_FAILED],
  ])('shows %s in the danger tone', async (_, reply, text) => {
    const { box, cards } = await drawn(reply);
    // No cards may stand beside the failure line, or the figures would look current.
    expect(cards).toHaveLength(0);
    const line = box.querySelector('.zt-v10-line');
    expect(line?.textContent).toBe(text);
    expect(line?.className).toContain('zt-v10-tone-danger');
  });

  it('keeps the loading text until the reply comes, and asks nothing without its box', async () => {
    const set = setUpBranches({ replies: { list_matrix: [{ json: { ok: true, matrix: [] } }] } });
    const box = set.byId('v10MultiSedeMatrixBox');
    const loading = loadAndRenderMultiSedeMatrix(set.ctx);
    // Read before the reply is awaited: the sheet's first text stays in place during the request,
    // unlike the history query, which draws its own asking line.
    expect(box.textContent).toBe('Cargando matriz de sedes desde la nube...');
    await loading;
    // An empty matrix is a success, so the loading text goes and no failure line takes its place.
    expect(box.textContent?.trim()).toBe('');
    box.remove();
    await loadAndRenderMultiSedeMatrix(set.ctx);
    // The second call finds no box and sends nothing, so the count stays at the one request made
    // while the box was there.
    expect(set.sent).toHaveLength(1);
  });
});
