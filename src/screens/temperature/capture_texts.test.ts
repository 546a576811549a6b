/*
 * Pins the exact Spanish wording of the capture prompts, toasts and summary, blanks and line
 * breaks included. The checks hand plain values to the text functions and compare whole strings,
 * so a changed character in the wording fails here. No page or store is needed, and no check
 * depends on another.
 */
import {
  deviationSummary,
  equipmentChoicePrompt,
  liveConfirmPrompt,
  liveSavedToast,
  nativeConfirmPrompt,
  nativeSavedToast,
  refusalToast,
} from './capture_texts';

describe('capture texts', () => {
  it('writes the degree sign next to the reading on the phone camera, after a blank on the live camera', () => {
    expect(nativeSavedToast('Nevera 1', 3.5)).toBe('📸 Registrado: Nevera 1 a 3.5°C con evidencia.');
    expect(liveSavedToast('Nevera 1', 3)).toBe('📸 Registrado: Nevera 1 a 3 °C con evidencia.');
  });

  it('asks to confirm with the location and the line breaks', () => {
    expect(nativeConfirmPrompt('GPS activo')).toBe(
      'Evidencia fotográfica capturada con sello GPS (GPS activo).\n\nConfirme la temperatura leída en pantalla (°C):',
    );
    expect(liveConfirmPrompt('4.71000,-74.07000 (±8m)')).toBe(
      '📸 Evidencia fotográfica procesada (4.71000,-74.07000 (±8m)).\n\nConfirme la temperatura leída en pantalla (°C):',
    );
  });

  // Only the reading is fixed to one decimal: 7 becomes 7.0 and -35.26 becomes -35.3. The limits
  // take their shortest form, so the same sentence shows 0 and 4.5. An undefined reading is no
  // finite number and turns into empty text, which leaves the unit standing alone.
  it.each([
    {
      case: 'a reading with one decimal',
      reading: 7,
      expected: 'Nevera registró 7.0°C (Rango seguro reglamentario: 0°C a 4.5°C).',
    },
    {
      case: 'a reading rounded to one decimal',
      reading: -35.26,
      expected: 'Nevera registró -35.3°C (Rango seguro reglamentario: 0°C a 4.5°C).',
    },
    {
      case: 'a reading held as text',
      reading: '8',
      expected: 'Nevera registró 8.0°C (Rango seguro reglamentario: 0°C a 4.5°C).',
    },
    {
      case: 'no reading',
      reading: undefined,
      expected: 'Nevera registró °C (Rango seguro reglamentario: 0°C a 4.5°C).',
    },
  ])('summarises $case', ({ reading, expected }) => {
    expect(deviationSummary('Nevera', reading, { min: 0, max: 4.5 })).toBe(expected);
  });

  it('lists the units by number for the phone camera choice', () => {
    expect(equipmentChoicePrompt(['Nevera', 'Congelador'])).toBe(
      'Seleccione el equipo a escanear (escriba su número):\n\n1. Nevera\n2. Congelador',
    );
  });

  it('shows a refusal as its message after a warning sign', () => {
    expect(refusalToast(new Error('TEMP_INVALID: Debes ingresar una lectura.'))).toBe(
      '⚠️ TEMP_INVALID: Debes ingresar una lectura.',
    );
  });
});
