// No text recognition at all.
import type { TextRecognisers } from './contract';

export const ABSENT_TEXT_RECOGNITION: TextRecognisers = {
  native: {
    isAvailable: () => false,
    // Rejects instead of throwing synchronously, so callers meet it as a failed reading.
    recognise: () => Promise.reject(new Error('Sin lector de texto del teléfono.')),
  },
  web: { load: async () => null },
};
