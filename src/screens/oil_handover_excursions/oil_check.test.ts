/*
 * Checks the oil sheet's pure rules without a page or a store: plain values go in and the returned
 * objects are compared. The cases follow a check from the typed text, through the accepted or
 * refused form, to the feedback after saving and the card drawn from the stored list. Texts are
 * compared word for word, so a changed toast or badge must be changed here as well. The current
 * time is passed in as a number, which keeps the date cases independent of the day they run.
 */
import { TONES } from '../../app/feedback/tones';
import {
  checkOilForm,
  type OilFormValues,
  oilCardView,
  oilSavedFeedback,
  proposedGreaseTrapDate,
} from './oil_check';

/**
 * A valid form that the cases spread and override one or two fields at a time, so a refusal can
 * only come from the overridden field. Its decimal comma reads as 14.5.
 */
const FORM: OilFormValues = {
  fryerName: 'Freidora Principal #1',
  tpmText: '14,5',
  visualState: 'Ámbar claro · Sin humo ni espuma',
  actionTaken: 'Filtrado diario en frío (Conforme ≤ 25% TPM)',
  litresText: '0',
  greaseTrapDate: '2026-02-27',
};

describe('checkOilForm', () => {
  it.each([
    { case: 'the lower bound', tpmText: '1', tpm: 1 },
    { case: 'the upper bound', tpmText: '50', tpm: 50 },
    { case: 'a decimal comma', tpmText: '14,5', tpm: 14.5 },
    { case: 'a decimal point', tpmText: '25.5', tpm: 25.5 },
    { case: 'words after the number', tpmText: '18 %', tpm: 18 },
  ])('accepts $case', ({ tpmText, tpm }) => {
    const check = checkOilForm({ ...FORM, tpmText });
    // Only the TPM is pinned inside the input; the other fields have their own case below.
    expect(check).toEqual({ ok: true, input: expect.objectContaining({ tpmPercent: tpm }) });
  });

  // An empty or blank text becomes 0, which fails because it lies below the minimum of 1, not
  // because it is unreadable. The fryer flag stays false throughout, showing that the two checks
  // are independent.
  it.each([
    { case: 'just under the range', tpmText: '0.5' },
    { case: 'just over the range', tpmText: '50.5' },
    { case: 'an empty field (read as 0)', tpmText: '' },
    { case: 'blanks only', tpmText: '   ' },
    { case: 'no number', tpmText: 'alto' },
    { case: 'two decimal marks', tpmText: '1.234,5' },
  ])('marks the TPM field on $case', ({ tpmText }) => {
    expect(checkOilForm({ ...FORM, tpmText })).toEqual({ ok: false, fryerInvalid: false, tpmInvalid: true });
  });

  // The check does not stop at the first error: the blank name trims to nothing and 60 exceeds 50,
  // so the user sees both marks in one attempt.
  it('marks both fields at once when both are wrong', () => {
    expect(checkOilForm({ ...FORM, fryerName: '  ', tpmText: '60' })).toEqual({
      ok: false,
      fryerInvalid: true,
      tpmInvalid: true,
    });
  });

  it('hands the store the trimmed fryer, the chosen values, the litres read as typed and the date text', () => {
    const check = checkOilForm({
      ...FORM,
      fryerName: '  Freidora 2 ',
      litresText: '12,5',
      greaseTrapDate: '',
    });
    expect(check).toEqual({
      ok: true,
      input: {
        fryerName: 'Freidora 2',
        tpmPercent: 14.5,
        visualState: FORM.visualState,
        actionTaken: FORM.actionTaken,
        avuDeliveredLiters: 12.5,
        greaseTrapDate: '',
      },
    });
  });

  // Unlike the TPM, litres never block the form: unreadable text falls back to 0, and 600 passes
  // because this check sets no upper limit.
  it.each([
    { litresText: '', expected: 0 },
    { litresText: 'muchos', expected: 0 },
    { litresText: '600', expected: 600 },
  ])('litres "$litresText" are passed as $expected', ({ litresText, expected }) => {
    const check = checkOilForm({ ...FORM, litresText });
    // The ok test narrows the type; a refused form would yield false and fail the comparison with
    // a number.
    expect(check.ok && check.input.avuDeliveredLiters).toBe(expected);
  });
});

// The stored status decides, not the figure: 30 with a conforming status still gives the
// conforming tone and toast, although it is above 25.
describe('oilSavedFeedback', () => {
  it.each([
    {
      record: { status: 'conforme' as const, tpmPercent: 30 },
      tone: TONES.oilTestConforming,
      toast: '✅ Aceite registrado: 30% TPM (Conforme Res. 2154)',
    },
    {
      record: { status: 'excedido' as const, tpmPercent: 25.5 },
      tone: TONES.oilTestNonConforming,
      toast: '⚠️ Atención: 25.5% TPM supera 25%. Programa cambio de aceite.',
    },
  ])('$record.status', ({ record, tone, toast }) => {
    expect(oilSavedFeedback(record)).toEqual({ tone, toast });
  });
});

describe('proposedGreaseTrapDate', () => {
  // Chosen so that the UTC date and the local date differ: the expected 2026-03-01 would fail if
  // the local day were used.
  const now = Date.parse('2026-03-01T03:00:00.000Z'); // 22:00 of 28 February in Bogotá
  // Newest means the first entry of the list; dates are not compared.
  it.each([
    {
      case: 'the newest record’s date',
      logs: [{ greaseTrapDate: '2026-02-20' }, { greaseTrapDate: '2026-01-01' }],
      expected: '2026-02-20',
    },
    { case: 'today’s UTC date without records', logs: [], expected: '2026-03-01' },
    {
      case: 'today’s UTC date when the newest has none',
      logs: [{ greaseTrapDate: '' }],
      expected: '2026-03-01',
    },
    { case: 'today’s UTC date for a list that is no list', logs: null, expected: '2026-03-01' },
  ])('$case', ({ logs, expected }) => {
    expect(proposedGreaseTrapDate(logs, now)).toBe(expected);
  });
});

// Here too the status picks between OK and CAMBIAR, but an unreadable TPM comes first: the last
// case warns even though its status is conforming.
describe('oilCardView', () => {
  it.each([
    { case: 'no record', logs: [], badge: { text: 'SIN REGISTRO', tone: 'success' } },
    {
      case: 'a conforming check',
      logs: [{ status: 'conforme', tpmPercent: 30 }],
      badge: { text: '30% TPM OK', tone: 'success' },
    },
    {
      case: 'an exceeded check',
      logs: [{ status: 'excedido', tpmPercent: 25.5 }],
      badge: { text: '25.5% CAMBIAR', tone: 'warning' },
    },
    {
      case: 'a record without a readable TPM',
      logs: [{ status: 'conforme', tpmPercent: 'x' }],
      badge: { text: 'TPM SIN LECTURA', tone: 'warning' },
    },
  ])('badge for $case', ({ logs, badge }) => {
    expect(oilCardView(logs).badge).toEqual(badge);
  });

  // 20 is above 0, so the litres line wins over the action that is also present; 0 falls through
  // to the action text.
  it.each([
    { avuDeliveredLiters: 20, detailLine: '20 L entregados a gestor' },
    { avuDeliveredLiters: 0, detailLine: 'Cambio total de aceite y lavado alcalino de cuba' },
  ])(
    'the second box shows the litres when above 0, else the action ($avuDeliveredLiters L)',
    ({ avuDeliveredLiters, detailLine }) => {
      const record = {
        status: 'conforme',
        tpmPercent: 12,
        fryerName: 'Freidora 2',
        visualState: 'Ámbar medio · Ligera viscosidad',
        greaseTrapDate: '2026-02-27',
        avuDeliveredLiters,
        actionTaken: 'Cambio total de aceite y lavado alcalino de cuba',
      };
      expect(oilCardView([record]).record).toEqual({
        fryerName: 'Freidora 2',
        visualState: 'Ámbar medio · Ligera viscosidad',
        trapLine: 'Limpia: 2026-02-27',
        detailLine,
      });
    },
  );
});
