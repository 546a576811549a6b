/*
 * Pins how stored water records of doubtful shape turn into the card's texts, badge and pointer,
 * and into the starting values of the sample sheet. The cases call the two functions directly with
 * plain objects, so no page or store is involved. Chlorine alone drives the badge and the pointer,
 * while pH is only written out.
 */
import { waterCardView, waterSheetValues } from './water_view';

describe('waterCardView', () => {
  // Both ends of the range conform. The pointer is the share of a 2.5 ppm scale: 0.3 / 2.5 gives
  // 12 %, and 3 ppm would give 120 %, which is held at 100.
  it.each([
    { chlorine: 0.2, badge: 'FUERA DE RANGO', tone: 'danger', pointer: 8 },
    { chlorine: 0.3, badge: 'CONFORME', tone: 'success', pointer: 12 },
    { chlorine: 2.0, badge: 'CONFORME', tone: 'success', pointer: 80 },
    { chlorine: 2.1, badge: 'FUERA DE RANGO', tone: 'danger', pointer: 84 },
    { chlorine: 3, badge: 'FUERA DE RANGO', tone: 'danger', pointer: 100 },
    { chlorine: 0, badge: 'FUERA DE RANGO', tone: 'danger', pointer: 0 },
  ])('chlorine $chlorine: $badge, pointer at $pointer %', ({ chlorine, badge, tone, pointer }) => {
    // A pH of 8.8 lies above the range printed on the card, yet the 0.3 and 2.0 rows still expect
    // CONFORME: pH never changes the badge.
    const view = waterCardView({ chlorinePpm: chlorine, phLevel: 8.8 }, []);
    expect([view.badge, view.badgeTone, view.pointerPct, view.phText]).toEqual([
      badge,
      tone,
      pointer,
      '8.8 pH',
    ]);
  });

  // Numeric text such as '1.2' is not converted; it counts as no reading, just like null or NaN.
  it.each([
    { case: 'null readings', record: { chlorinePpm: null, phLevel: null } },
    { case: 'no record', record: undefined },
    { case: 'texts where numbers belong', record: { chlorinePpm: '1.2', phLevel: '7' } },
    { case: 'NaN', record: { chlorinePpm: Number.NaN, phLevel: Number.POSITIVE_INFINITY } },
  ])('$case: no reading shown, none judged', ({ record }) => {
    expect(waterCardView(record, undefined)).toMatchObject({
      badge: 'SIN REGISTRO',
      badgeTone: 'warning',
      chlorineText: '--',
      pointerPct: undefined,
      phText: '--',
    });
  });

  // A sample's displayDate wins over the stored text. In the last row the sample has no date and
  // the stored text is empty, so both are passed over.
  it.each([
    {
      case: 'the newest sample',
      samples: [{ displayDate: 'Hoy, 09:10 a. m.' }, { displayDate: 'Ayer' }],
      stored: 'Hoy, 07:30 AM (Conforme)',
      expected: 'Última muestra: Hoy, 09:10 a. m.',
    },
    {
      case: 'the stored text',
      samples: [],
      stored: 'Sin lectura hoy',
      expected: 'Última muestra: Sin lectura hoy',
    },
    { case: 'neither', samples: [{}], stored: '', expected: 'Última muestra: Sin lectura registrada' },
  ])('the footer reads $case', ({ samples, stored, expected }) => {
    expect(waterCardView({ chlorinePpm: 1.5, lastChlorineTest: stored }, samples).lastSample).toBe(expected);
  });

  it('writes the readings with one decimal and the default source', () => {
    expect(waterCardView({ chlorinePpm: 1.5, phLevel: 7 }, [])).toMatchObject({
      chlorineText: '1.5 ppm',
      phText: '7.0 pH',
      source: 'Red Pública Certificada · Tanque de Reserva',
    });
  });
});

describe('waterSheetValues', () => {
  // The fields take the number as String writes it, not rounded to one decimal as on the card.
  it('starts from the stored readings and leaves a field empty for none', () => {
    expect(waterSheetValues({ chlorinePpm: 0.8, phLevel: null })).toEqual({ chlorine: '0.8', ph: '' });
  });
});
