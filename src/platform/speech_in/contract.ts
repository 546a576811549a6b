// Speech recognition: the shell's one-shot recogniser and the browser's. Both fail soft: an outcome,
// never a throw towards the screen.

export interface ListenRequest {
  /** "es-CO" everywhere in this system. */
  lang: string;
  /** Candidate phrases wanted, best first. */
  maxAlternatives: number;
  /** Shell only: show the system's listening pop-up with this prompt. */
  popupPrompt?: string;
}

export type ListenFailure =
  /** No recogniser on this device. */
  | 'UNAVAILABLE'
  /** The microphone permission is refused. */
  | 'PERMISSION_DENIED'
  /** The recogniser ran and failed (network, audio, aborted). */
  | 'FAILED';

export type ListenOutcome =
  /** What was heard, best first; empty when the turn ended without a phrase. */
  { ok: true; phrases: string[] } | { ok: false; reason: ListenFailure; detail?: string };

export interface SpeechIn {
  /** True when this recogniser exists on the device. */
  isAvailable(): boolean;
  /** Checks the microphone permission and asks for it when not yet granted; true when granted. */
  ensurePermission(): Promise<boolean>;
  /** One listening turn. */
  listenOnce(request: ListenRequest): Promise<ListenOutcome>;
  /** Ends a turn under way; nothing when none is. */
  stop(): Promise<void>;
}

/** The two recognisers of the page: the shell's, when the page runs inside it, and the browser's. */
export interface SpeechRecognisers {
  native: SpeechIn;
  web: SpeechIn;
}
