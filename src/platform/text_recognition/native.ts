// The Android shell's on-device text recogniser, reached through the bridge object it injects.
import type { NativeTextRecogniser } from './contract';

export interface ShellTextRecognition {
  recognizeText(options: { base64: string }): Promise<{ text?: unknown } | null | undefined>;
}

export interface TextBridgeWindow {
  ZantrelShell?: { services?: { textRecognition?: ShellTextRecognition } };
}

/** `win` is the page's window; the bridge is read at each call, as the shell may inject it late. */
export function createNativeTextRecognition(win: object): NativeTextRecogniser {
  const plugin = () => (win as TextBridgeWindow).ZantrelShell?.services?.textRecognition;
  return {
    isAvailable: () => plugin() !== undefined,
    async recognise(base64Jpeg: string) {
      const recognition = plugin();
      if (!recognition) throw new Error('El lector de texto del teléfono no está disponible.');
      const result = await recognition.recognizeText({ base64: base64Jpeg });
      return typeof result?.text === 'string' ? result.text : '';
    },
  };
}
