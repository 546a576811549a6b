// The capture engines' refusals: the shared error style of src/platform/refusal.ts, held to their codes.
import { type Refuse, refuse as refuseAny } from '../platform/refusal';

export type CaptureRefusalCode = 'CAMERA_REQUIRED' | 'CAPTURE_BUSY' | 'IMAGE_UNREADABLE';

export const refuse: Refuse<CaptureRefusalCode> = refuseAny;
