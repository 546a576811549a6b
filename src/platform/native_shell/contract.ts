// What the page asks of the Android shell. Every call fails soft: a missing service answers false or rejects.

/** The share sheet's request: a written file plus the texts the sheet shows. */
export interface ShareRequest {
  title: string;
  text: string;
  /** Address of the file, as `writeCacheFile` returned it. */
  url: string;
  dialogTitle: string;
}

/** One utterance for the shell's text-to-speech service. */
export interface SpeechRequest {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  category: string;
}

/** What the shell's camera is asked for when it takes one photo. */
export interface CameraPhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The photo fits within width × height pixels. */
  width: number;
  height: number;
  /** Keeps the picture's proportions inside width × height. */
  preserveAspectRatio: boolean;
  /** Offers the system's crop and edit step before handing the photo back. */
  allowEditing: boolean;
  resultType: 'dataUrl';
  /** 'prompt' lets the person choose between the camera and the gallery. */
  source: 'camera' | 'prompt';
  /** The prompt's title and the labels of its two choices, when `source` is 'prompt'. */
  promptTitle?: string;
  promptGalleryLabel?: string;
  promptCameraLabel?: string;
}

export interface NativeShell {
  /** True inside the shell: its bridge reports a native platform, or the page came from the shell's own address. */
  isNative(): boolean;
  /** Hides the launch splash screen; false (with a warning) when there is none or it failed. */
  hideSplash(): Promise<boolean>;
  /** True when the shell offers both writing into its cache directory and the share sheet. */
  canShareFiles(): boolean;
  /** Writes base64 data into the shell's cache directory and answers the file's address; rejects on failure. */
  writeCacheFile(fileName: string, base64: string): Promise<string>;
  /** Opens the system share sheet; rejects when it is dismissed or fails. */
  share(request: ShareRequest): Promise<void>;
  /** Takes over the hardware back button; false when the shell offers no back-button event. */
  onBackButton(listener: () => void): Promise<boolean>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
  /** True when the shell offers text-to-speech. */
  hasSpeech(): boolean;
  /** Speaks one utterance; completes when spoken, rejects on failure. */
  speak(request: SpeechRequest): Promise<void>;
  /** Stops what is being spoken; rejects on failure. */
  stopSpeaking(): Promise<void>;
  /**
   * One photo from the shell's camera as an image data URL, or null when the camera handed back no image;
   * rejects when the person cancels, the camera fails or the shell has no camera service.
   */
  takeCameraPhoto(request: CameraPhotoRequest): Promise<string | null>;
}
