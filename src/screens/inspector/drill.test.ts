/*
 * Checks the drill's arithmetic and the report built from it. Answer lists go through `scoreDrill`
 * for score and concept; then a real verdict feeds `drillReportMessage`, whose text goes on into
 * `drillReportLink`. The steps run on plain values with no page, so the link is inspected as a
 * string.
 */
import { describe, expect, it } from 'vitest';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { type DrillAnswer, drillReportLink, drillReportMessage, scoreDrill } from './drill';

/**
 * Five answers, the first `n` true and the rest false, with no null among them: `yes(2)` is [true,
 * true, false, false, false], which scores 40.
 */
const yes = (n: number): DrillAnswer[] => Array.from({ length: 5 }, (_, i) => i < n);

describe('scoreDrill', () => {
  it.each([
    { answers: yes(5), score: 100, concept: 'FAVORABLE' },
    { answers: yes(4), score: 80, concept: 'FAVORABLE CON REQUERIMIENTOS' },
    { answers: [true, true, true, false, false], score: 60, concept: 'FAVORABLE CON REQUERIMIENTOS' },
    { answers: yes(2), score: 40, concept: 'DESFAVORABLE' },
    { answers: yes(0), score: 0, concept: 'DESFAVORABLE' },
  ])('$score → $concept', ({ answers, score, concept }) => {
    expect(scoreDrill(answers)).toMatchObject({ score, concept });
  });

  it('gives no verdict with a question unanswered', () => {
    expect(scoreDrill([true, true, null, true, true])).toBeUndefined();
  });
});

describe('drill report', () => {
  it('sends the report to the manager’s number, digits and plus only', () => {
    const data = makeKitchenDocument();
    data.settings.managerPhone = '+57 300-123 4567';
    const verdict = scoreDrill(yes(3));
    if (!verdict) throw new Error('no verdict');
    const message = drillReportMessage({
      data,
      verdict,
      operatorName: undefined,
      when: '1/3/2026, 10:04:05',
    });
    expect(message.split('\n')).toContain('🎯 *Puntaje Obtenido:* 60/100 PUNTOS');
    expect(message.split('\n')).toContain('👨‍🍳 *Auditado por:* Administrador');
    const link = drillReportLink(data, message);
    expect(link).toContain('phone=%2B573001234567');
    // Decoding must give back the exact message, so line breaks, accents and emoji have to survive
    // the encoding.
    expect(decodeURIComponent(link.split('text=')[1] ?? '')).toBe(message);
  });
});
