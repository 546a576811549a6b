// The cloud history query: the page asked for (whole UTC days, each bound only when chosen), the head line
// with the hub's count over at most 60 rows, how each row names and dates its record, and failures.
// @vitest-environment happy-dom
import { HISTORY_TEXTS, historyRequest, queryHistory } from './history';
import { type Scripted, setUpBranches } from './test_support/branch_ctx';

/**
 * Checks the history query at two levels: historyRequest alone for the date bounds, and
 * queryHistory on the sheet for what is sent and drawn. `queried` fills the date fields, runs one
 * query against one scripted reply and returns the result box with its rows. `records` numbers its
 * entries from Nevera 1, so a test can tell where the list was cut, and gives each a hash of 12
 * characters, so the shortening to 10 shows.
 */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    logType: 'temperature',
    equipmentName: `Nevera ${i + 1}`,
    timestamp: '2026-01-05T15:30:00.000Z',
    hash: `ABCDEF${String(i).padStart(6, '0')}`,
  }));
}

/**
 * The fields are filled before the call because queryHistory reads them once, at its start. The
 * rows are collected after it has finished, when the asking line has been replaced.
 */
async function queried(reply: Scripted, from = '', to = '') {
  const set = setUpBranches({ session: { accessToken: 'a-1' }, replies: { fetch_logs_page: [reply] } });
  set.byId<HTMLInputElement>('v10HistFrom').value = from;
  set.byId<HTMLInputElement>('v10HistTo').value = to;
  await queryHistory(set.ctx);
  const box = set.byId('v10HistResultsBox');
  return { ...set, box, rows: [...box.querySelectorAll('.zt-v10-hist-row')] };
}

describe('the history request', () => {
  // Choosing the same day twice still covers that whole day, from 00:00:00.000 to 23:59:59.999
  // UTC. The limit and offset stay the same whatever the bounds.
  it.each([
    ['', '', {}],
    ['2026-01-05', '', { fromDate: '2026-01-05T00:00:00.000Z' }],
    ['', '2026-02-28', { toDate: '2026-02-28T23:59:59.999Z' }],
    [
      '2026-01-05',
      '2026-01-05',
      { fromDate: '2026-01-05T00:00:00.000Z', toDate: '2026-01-05T23:59:59.999Z' },
    ],
  ])('from %j to %j asks for one page with %j', (from, to, bounds) => {
    expect(historyRequest(from, to)).toEqual({ action: 'fetch_logs_page', ...bounds, limit: 250, offset: 0 });
  });

  it('sends the chosen days with the bearer, and no later page', async () => {
    const { sent } = await queried({ json: { ok: true, logs: [] } }, '2026-01-05');
    // Comparing the full list of requests proves two things at once: no second page was asked for,
    // and no toDate went out for a day left open.
    expect(sent).toEqual([
      {
        body: { action: 'fetch_logs_page', fromDate: '2026-01-05T00:00:00.000Z', limit: 250, offset: 0 },
        bearer: 'a-1',
      },
    ]);
  });
});

describe('the history results', () => {
  it('heads 60 of a 250-record page with the count of every match', async () => {
    // The three amounts differ on purpose: 900 matches, 250 records sent, 60 rows drawn. A head
    // line counting the wrong one would fail.
    const { box, rows } = await queried({ json: { ok: true, logs: records(250), totalMatching: 900 } });
    expect(box.querySelector('.zt-v10-hist-head')?.textContent).toBe(
      'Total encontrado para el filtro: 900 folio(s) inmutables',
    );
    expect(rows).toHaveLength(60);
    // Index 59 is the last row kept, and its record was built with i = 59, hence Nevera 60. The
    // type is shown in capitals.
    expect(rows[59].querySelector('.zt-v10-hist-what')?.textContent).toBe('[TEMPERATURE] Nevera 60');
    // 15:30 UTC is 10:30 in Bogotá, so the day stays the 5th, written day before month. The hash
    // ABCDEF000000 is cut to its first 10 characters. Whitespace is collapsed because the template
    // breaks the line between date and hash.
    expect(rows[0].querySelector('.zt-v10-hist-when')?.textContent?.replace(/\s+/g, ' ')).toBe(
      '5/1/2026 · ABCDEF0000',
    );
  });

  // The order of the naming fields in history.ts decides, not the order in the record: area wins
  // over product and status, brand over name, and status serves when nothing else does.
  it.each([
    [{ area: 'Mesón frío', product: 'Pollo', status: 'OK' }, '[POES] Mesón frío'],
    [{ equipmentName: '', product: 'Pollo', brand: 'Ron' }, '[POES] Pollo'],
    [{ brand: 'Ron Viejo', name: 'Lote 8' }, '[POES] Ron Viejo'],
    [{ status: 'conforme' }, '[POES] conforme'],
    [{ name: '<img src=x onerror=alert(1)>' }, '[POES] <img src=x onerror=alert(1)>'],
  ])('names %j as %s', async (fields, shown) => {
    const { rows } = await queried({
      json: { ok: true, logs: [{ logType: 'poes', ...fields }], totalMatching: 1 },
    });
    expect(rows[0].querySelector('.zt-v10-hist-what')?.textContent).toBe(shown);
    // Searches the whole document, so markup parsed as HTML would be found wherever it landed.
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows an unreadable time as unknown, never as an invented date', async () => {
    // Date.parse gives NaN for this text, and formatting NaN throws. Without the check in
    // shortDate, one bad time would replace the whole list with the failure line.
    const { rows } = await queried({
      json: { ok: true, logs: [{ logType: 'x', timestamp: 'ayer', hash: 'H' }] },
    });
    expect(rows[0].querySelector('.zt-v10-hist-when')?.textContent?.replace(/\s+/g, ' ')).toBe('— · H');
  });

  it('counts what came when the hub sends no total', async () => {
    const { box } = await queried({ json: { ok: true, logs: records(3) } });
    expect(box.querySelector('.zt-v10-hist-head')?.textContent).toContain(': 3 folio(s)');
  });

  // An empty result is an answer and stays muted; refusals and lost requests take the danger tone.
  // The hub's own text is preferred, with the fixed one as fallback.
  it.each<[string, Scripted, string, string]>([
    ['no records', { json: { ok: true, logs: [] } }, HISTORY_TEXTS.none, 'muted'],
    ['a reply without records', { json: { ok: true } }, HISTORY_TEXTS.none, 'muted'],
    [
      'a refusal with its text',
      { status: 401, json: { ok: false, error: 'Sesión expirada.' } },
      'Sesión expirada.',
      'danger',
    ],
    ['a refusal without text', { json: { ok: false } }, HISTORY_TEXTS.failed, 'danger'],
    ['a request that never left', 'unsendable', HISTORY_TEXTS.failed, 'danger'],
  ])('shows %s as one line', async (_, reply, text, tone) => {
    const { box, byId } = await queried(reply);
    const line = box.querySelector('.zt-v10-line');
    expect(line?.textContent).toBe(text);
    expect(line?.className).toContain(`zt-v10-tone-${tone}`);
    // The button comes back after failures too, since holdingButton releases it in a finally
    // block.
    expect(byId<HTMLButtonElement>('btnV10QueryHistory').disabled).toBe(false);
  });

  it('holds the button and says it is asking while the request runs', async () => {
    const set = setUpBranches({ replies: { fetch_logs_page: [{ json: { ok: true, logs: [] } }] } });
    // Not awaited: the button is disabled and the asking line drawn before the first await, so
    // both can be checked at once.
    const running = queryHistory(set.ctx);
    expect(set.byId<HTMLButtonElement>('btnV10QueryHistory').disabled).toBe(true);
    expect(set.byId('v10HistResultsBox').textContent).toBe(HISTORY_TEXTS.asking);
    await running;
    expect(set.byId<HTMLButtonElement>('btnV10QueryHistory').disabled).toBe(false);
  });
});
