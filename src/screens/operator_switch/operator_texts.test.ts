/*
 * Pins the exact wording the operator switch writes, down to blanks and punctuation. The functions
 * are pure, so each test passes a name or a small member object and compares the returned string,
 * with no page or store. Missing fields must come out as empty text, not as the word undefined.
 */
import {
  chipFirstName,
  chipSelectedToast,
  manualOperatorText,
  operatorLabel,
  PIN_INVALID_TOAST,
  pinAcceptedToast,
} from './operator_texts';

const ANDRES = {
  name: 'Andrés Felipe Cárdenas',
  role: 'Jefe de Cocina / Administrador',
  idNumber: '1.020.456.781',
};

describe('operatorLabel', () => {
  // Splitting at each single blank means two blanks in a row give an empty second word, so only
  // the first word and a blank remain. A missing name becomes one empty word, which leaves just
  // the blank.
  it.each([
    { case: 'three words keep the first two', name: 'Andrés Felipe Cárdenas', expected: 'Andrés Felipe' },
    { case: 'two words', name: 'Valentina Ríos', expected: 'Valentina Ríos' },
    { case: 'one word is followed by a blank', name: 'Catalina', expected: 'Catalina ' },
    { case: 'words split at single blanks', name: 'Ana  María Paz', expected: 'Ana ' },
    { case: 'no name', name: undefined, expected: ' ' },
  ])('$case', ({ name, expected }) => {
    expect(operatorLabel(name)).toBe(expected);
  });
});

describe('manualOperatorText', () => {
  it.each([
    { case: 'with identity number', member: ANDRES, expected: 'Andrés Felipe Cárdenas (C.C. 1.020.456.781)' },
    { case: 'without identity number', member: { name: 'Chef Invitado' }, expected: 'Chef Invitado (C.C. )' },
  ])('$case', ({ member, expected }) => {
    expect(manualOperatorText(member)).toBe(expected);
  });
});

describe('operator switch texts', () => {
  // Whole strings are compared, so any added detail would fail the test.
  it('names the member in the chip cue and in the switch toast, never a PIN', () => {
    expect(chipFirstName(ANDRES.name)).toBe('Andrés');
    expect(chipSelectedToast(ANDRES)).toBe('Operario seleccionado: Andrés Felipe Cárdenas. Ingrese su PIN.');
    expect(pinAcceptedToast(ANDRES)).toBe(
      '👨🍳 Operador: Andrés Felipe Cárdenas (Jefe de Cocina / Administrador)',
    );
    expect(PIN_INVALID_TOAST).toBe('❌ PIN inválido.');
  });
});
