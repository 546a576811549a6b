/*
 * Checks the pure steps of a shift report in the order a submission uses them: the request body,
 * the reading of the reply, the journal entries and the number for the chat link. Each result
 * feeds the next in use, and the journal test follows that path by passing a read reply into the
 * entry builder. No page, store or network is involved; the clock is handed in as a function,
 * which makes ids predictable. Failures take two forms: a refused reply comes back as a value with
 * an error, while an unreadable control throws.
 */
import { readReportReply, reportBody, reportChatNumber, reportEntries } from './shift_report';

describe('shift report', () => {
  it('sends the trimmed text with the fallbacks, members in order', () => {
    // Compared as a JSON string because the order of the members matters here and toEqual would
    // ignore it. The venue and sender have fallbacks, but an empty sedeId is sent as it is.
    const body = reportBody({ text: '  nevera 2.4 ', sedeId: '', venueName: '', senderName: '' });
    expect(JSON.stringify(body)).toBe(
      '{"mode":"quenvo_direct","text":"nevera 2.4","sedeId":"","venueName":"Mi Sede Zantrel","senderName":"Operador en Turno"}',
    );
  });

  // Both the transport's success and an `ok` of exactly true are needed; the string "yes" fails.
  // The service's message is passed on unchanged, markup included, so whoever displays it must
  // treat it as text.
  it.each([
    [false, { ok: true }, 'Error procesando reporte'],
    [true, { ok: false }, 'Error procesando reporte'],
    [true, { ok: false, error: '<b>x</b>' }, '<b>x</b>'],
    [true, { ok: 'yes' }, 'Error procesando reporte'],
  ])('a failed reply (success %s, %j) gives its message', (success, data, error) => {
    expect(readReportReply(success, data)).toEqual({ error });
  });

  it('journals each control with the batch digest, the last control first once put at the front', () => {
    const reply = readReportReply(true, {
      ok: true,
      sha256: 'ABC',
      replyText: 'Listo',
      records: [
        {
          type: 'TEMPERATURE',
          status: 'CONFORME',
          numericValue: 2.4,
          label: 'Nevera carnes',
          value: '2.4 °C',
        },
        {
          type: 'TEMPERATURE',
          status: 'FUERA_RANGO',
          numericValue: -12,
          label: 'Congelador',
          value: '-12 °C',
        },
        { type: 'CHLORINE', status: 'CONFORME', label: 'Cloro libre', value: '1.3 ppm' },
      ],
    });
    // Narrows the union for the compiler and fails the test with the reply's own message if it was
    // refused.
    if ('error' in reply) throw new Error(reply.error);
    // Moves on by one at each call, so the ids ending in 678, 679 and 680 prove that the clock is
    // read once per control.
    let ms = 1_767_366_245_678;
    const entries = reportEntries(reply, '', () => ms++);
    // CHLORINE is filed as CLEANING, as anything but TEMPERATURE is, and its missing numericValue
    // becomes null. FUERA_RANGO gives WARNING, as any status other than CONFORME does.
    expect(entries.map((e) => [e.id, e.type, e.status, e.hash, e.data])).toEqual([
      ['WA-1767366245678-1', 'TEMPERATURE', 'OK', 'ABC', { temp: 2.4 }],
      ['WA-1767366245679-2', 'TEMPERATURE', 'WARNING', 'ABC', { temp: -12 }],
      ['WA-1767366245680-3', 'CLEANING', 'OK', 'ABC', { temp: null }],
    ]);
    expect(entries[1].summary).toBe('Congelador: -12 °C (FUERA_RANGO)');
    expect(entries[0].operator).toBe('Operador Turno');
    const journal: unknown[] = [];
    // Repeats the loop of the submitting code to show the final order.
    for (const entry of entries) journal.unshift(entry);
    expect((journal[0] as { id: string }).id).toBe('WA-1767366245680-3');
  });

  it('refuses the whole batch when one control is unreadable', () => {
    // The readable control comes first, so the throw at the second shows that the entry already
    // built is not returned.
    const reply = { records: [{ type: 'TEMPERATURE', status: 'CONFORME' }, null], sha256: '', replyText: '' };
    expect(() => reportEntries(reply, 'Ana', () => 1)).toThrow(/no se registró nada/);
  });

  // Entries without digits are skipped, but a short number such as the seven-digit one ends the
  // search, so the good number after it is not used and the fallback applies. Ten digits get 57 in
  // front; a number that already starts with 57 is left alone.
  it.each([
    [['300 123 4567'], '573001234567'],
    [['+57 300 123 4567'], '573001234567'],
    [['', '(300) 123-4567'], '573001234567'],
    [[undefined, '3001234567'], '573001234567'],
    [['1234567', '3001234567'], ''],
    [[], ''],
  ])('chat number from %j → %j', (phones, number) => {
    expect(reportChatNumber(phones, '')).toBe(number);
  });
});
