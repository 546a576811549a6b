/*
 * Feeds the wizard's checks a complete set of answers with one or two fields spoiled, and compares
 * the message that comes back, undefined meaning the step may go on. The step checks are tested
 * one at a time first; finalCheck is then tested for the step number it pairs with the message,
 * since that decides where the user is sent back to.
 */
import { finalCheck, step1Message, step3Message, type WizardFields, webhookMessage } from './wizard_checks';

/**
 * Passes each check as it stands, so a message in a test can only come from the row's override.
 * The legal name, address and webhook are left empty to show that they are optional.
 */
const FILLED: WizardFields = {
  estName: 'Mi Cocina',
  legalName: '',
  nit: '901.234.567-8',
  businessType: 'restaurante',
  city: 'Cali',
  address: '',
  managerName: 'Ana',
  managerPin: '2580',
  phone: '+57 300 123 4567',
  email: 'a@b.co',
  webhook: '',
  termsAccepted: true,
  sanitaryAccepted: true,
  presetIds: ['eq_1'],
};

/**
 * The expected wording is written out here instead of imported from setup_texts, so a changed text
 * makes these tests fail.
 */
const STEP1 = 'Por favor completa el Nombre Comercial y el NIT.';
const STEP3 = 'Ingresa el Nombre, un PIN de 4 dígitos y el WhatsApp.';

describe('step checks', () => {
  it.each([
    { case: 'a name of blanks', fields: { estName: '   ' }, message: STEP1 },
    { case: 'no NIT', fields: { nit: '' }, message: STEP1 },
    { case: 'no city', fields: { city: ' ' }, message: 'Por favor completa la Ciudad / Municipio.' },
    { case: 'complete', fields: {}, message: undefined },
  ])('step 1, $case', ({ fields, message }) => {
    expect(step1Message({ ...FILLED, ...fields })).toBe(message);
  });

  // 'ana@cocina' fails because the pattern wants a dot after the @. The script address does parse
  // as a URL, so it is refused by the comparison of its protocol with 'https:', not by a parsing
  // error. The padded rows pass because both checks trim first.
  it.each([
    { case: 'PIN "123"', fields: { managerPin: '123' }, message: STEP3 },
    { case: 'PIN "12a4"', fields: { managerPin: '12a4' }, message: STEP3 },
    { case: 'no WhatsApp', fields: { phone: '' }, message: STEP3 },
    { case: 'no e-mail', fields: { email: '' }, message: 'Ingresa un correo electrónico válido.' },
    {
      case: 'an e-mail without domain',
      fields: { email: 'ana@cocina' },
      message: 'Ingresa un correo electrónico válido.',
    },
    { case: 'padded e-mail', fields: { email: '  a@b.co ' }, message: undefined },
    {
      case: 'an http webhook',
      fields: { webhook: 'http://hooks.example.co' },
      message: 'El webhook debe ser una dirección https://.',
    },
    {
      case: 'a script address',
      fields: { webhook: 'javascript:alert(1)' },
      message: 'El webhook debe ser una dirección https://.',
    },
    { case: 'an https webhook', fields: { webhook: ' https://hooks.example.co/x ' }, message: undefined },
  ])('step 3, $case', ({ fields, message }) => {
    expect(step3Message({ ...FILLED, ...fields })).toBe(message);
  });

  // Blank text must be accepted before it reaches the URL parser, which would throw on it and turn
  // an optional field into a required one.
  it('an empty webhook is no webhook', () => {
    expect(webhookMessage('  ')).toBeUndefined();
  });
});

// Step 2 has no check of its own, so the only steps reported are 1, 3 and 4. Fields can be emptied
// after their step was passed, which is why everything is checked again at the end.
describe('finalCheck', () => {
  it.each([
    {
      case: 'a declaration left unticked',
      fields: { sanitaryAccepted: false },
      expected: { step: 4, message: 'Debes aceptar los Términos y la Declaración Sanitaria.' },
    },
    {
      case: 'the city emptied on the way',
      fields: { city: '' },
      expected: { step: 1, message: 'Por favor completa la Ciudad / Municipio.' },
    },
    {
      case: 'the e-mail emptied on the way',
      fields: { email: '' },
      expected: { step: 3, message: 'Ingresa un correo electrónico válido.' },
    },
    { case: 'everything in order', fields: {}, expected: undefined },
  ])('$case', ({ fields, expected }) => {
    expect(finalCheck({ ...FILLED, ...fields })).toEqual(expected);
  });
});
