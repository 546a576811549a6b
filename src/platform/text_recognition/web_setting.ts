// Where the build put the web OCR engine (the build writes this setting); null where no build ran (tests).
import type { WebOcrSetting } from './contract';

declare const __ZANTREL_WEB_OCR__: WebOcrSetting | undefined;

export const WEB_OCR_SETTING: WebOcrSetting | null =
  typeof __ZANTREL_WEB_OCR__ === 'undefined' ? null : __ZANTREL_WEB_OCR__;
