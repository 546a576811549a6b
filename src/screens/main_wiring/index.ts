// Main wiring: the one scanner and the one voice engine, then the controls every screen registered for
// this pass, and the page-wide controls that are not one screen's (sheet "×", PIN keys, allergen chips).
import type { ZantrelApp } from '../../app/app';
import { refuse } from '../../app/refuse';
import { defineScreen } from '../../app/screen_plan';
import { bindControls } from '../../app/wiring';
import { ThermoScanner } from '../../capture/thermo_scanner';
import { VoiceAssistant } from '../../capture/voice_assistant';
import { bindAllergenChips, bindCloseButtons, bindPinKeys } from './bindings';

export const mainWiringMethods = {
  initEngines(this: ZantrelApp): void {
    this.scannerEngine = new ThermoScanner(
      document.getElementById('cameraFeed') as HTMLVideoElement | null,
      document.getElementById('snapshotCanvas') as HTMLCanvasElement | null,
      this.services.scanner,
    );
    // Looked up at each event, so the listener is the one installed when the event arrives.
    this.voiceEngine = new VoiceAssistant((event) => this.handleVoiceStatus(event), {
      store: this.services.store,
      recognisers: this.services.speechIn,
      speak: (text) => this.speakNative(text),
    });
    const missing = bindControls(this, document, this.plan.controls.engine);
    bindCloseButtons(this, document);
    bindPinKeys(this, document);
    bindAllergenChips(this, document);
    if (missing.length > 0) {
      throw refuse('WIRING_INCOMPLETE', `Faltan controles obligatorios en la página: ${missing.join(', ')}.`);
    }
  },
};

export const mainWiringScreen = defineScreen(mainWiringMethods, {
  startup: { initEngines: (app) => app.initEngines() },
});

type MainWiringMethods = typeof mainWiringMethods;

declare module '../../app/app' {
  interface ZantrelApp extends MainWiringMethods {}
}
