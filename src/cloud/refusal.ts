// The cloud clients' refusals: the shared error style of src/platform/refusal.ts, held to their codes.
import { type Refuse, refuse as refuseAny } from '../platform/refusal';

export type CloudRefusalCode = 'VENDOR_UNREACHABLE' | 'VENDOR_TIMEOUT';

export const refuse: Refuse<CloudRefusalCode> = refuseAny;
