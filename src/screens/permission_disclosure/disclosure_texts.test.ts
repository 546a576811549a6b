/*
 * Holds the wording of both disclosures in place and checks that each goes on to say what leaves
 * the device, then checks which values count as a permission kind.
 */
import { DISCLOSURE_TEXTS, isPermissionKind } from './disclosure_texts';

describe('disclosure texts', () => {
  it.each([
    {
      kind: 'microphone',
      icon: '🎙️',
      title: 'Uso del Micrófono (Parlino)',
      starts:
        'Zantrel utiliza el micrófono exclusivamente para procesar comandos de voz mientras cocinas con manos ocupadas (Art. 26 Res. 2674/2013). El audio se procesa en el dispositivo, no se graba como archivo ni se comparte con terceros.',
      discloses: /reconocimiento de la voz lo hace el servicio de voz del celular o del navegador/i,
    },
    {
      kind: 'camera',
      icon: '📷',
      title: 'Uso de la Cámara (Lumetra & Evidencias)',
      starts:
        'Zantrel requiere acceso a la cámara exclusivamente para capturar fotografías de evidencia higiénica (BPM) y leer displays de termómetros mediante visión artificial (OCR). Las imágenes se guardan exclusivamente en tu bitácora sanitaria.',
      discloses: /servicio de lectura de imágenes.*respaldan en la nube/,
    },
  ] as const)(
    '$kind keeps its texts and says what leaves the device',
    ({ kind, icon, title, starts, discloses }) => {
      const texts = DISCLOSURE_TEXTS[kind];
      expect([texts.icon, texts.title]).toEqual([icon, title]);
      // The space after the opening means more text must follow; a description cut back to the
      // opening alone fails.
      expect(texts.description.startsWith(`${starts} `)).toBe(true);
      // Only the rest is matched, so words of the opening cannot satisfy the pattern. For the
      // camera it needs the reading service first and the cloud backup after it.
      expect(texts.description.slice(starts.length)).toMatch(discloses);
    },
  );

  // The match is exact and case-sensitive, and undefined is answered with false instead of an
  // error.
  it.each([
    ['camera', true],
    ['microphone', true],
    ['Camera', false],
    ['geolocation', false],
    [undefined, false],
  ])('%s is a permission kind: %s', (kind, expected) => {
    expect(isPermissionKind(kind)).toBe(expected);
  });
});
