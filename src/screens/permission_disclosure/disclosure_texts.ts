// What the disclosure sheet says for each kind of device access, shown as plain text.

export type PermissionKind = 'camera' | 'microphone';

export interface DisclosureTexts {
  icon: string;
  title: string;
  description: string;
}

/** The sheet as made, before any kind is shown. */
export const DISCLOSURE_INITIAL_TEXTS: DisclosureTexts = {
  icon: '🎙️',
  title: 'Permiso de Operación',
  description: '',
};

// The last sentence of each description says what leaves the device, so neither text promises more
// than the app keeps: photos go to the reading service and the cloud backup, speech to the platform's
// recogniser.
export const DISCLOSURE_TEXTS: Readonly<Record<PermissionKind, DisclosureTexts>> = {
  microphone: {
    icon: '🎙️',
    title: 'Uso del Micrófono (Parlino)',
    description:
      'Zantrel utiliza el micrófono exclusivamente para procesar comandos de voz mientras cocinas con manos ' +
      'ocupadas (Art. 26 Res. 2674/2013). El audio se procesa en el dispositivo, no se graba como archivo ' +
      'ni se comparte con terceros. El reconocimiento de la voz lo hace el servicio de voz del celular o ' +
      'del navegador.',
  },
  camera: {
    icon: '📷',
    title: 'Uso de la Cámara (Lumetra & Evidencias)',
    description:
      'Zantrel requiere acceso a la cámara exclusivamente para capturar fotografías de evidencia higiénica ' +
      '(BPM) y leer displays de termómetros mediante visión artificial (OCR). Las imágenes se guardan ' +
      'exclusivamente en tu bitácora sanitaria. Con conexión a internet, las fotos del termómetro pueden ' +
      'enviarse al servicio de lectura de imágenes, y con la cuenta conectada las fotos de evidencia se ' +
      'respaldan en la nube de tu cuenta.',
  },
};

export function isPermissionKind(kind: unknown): kind is PermissionKind {
  return kind === 'camera' || kind === 'microphone';
}
