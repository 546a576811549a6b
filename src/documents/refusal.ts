// The documents' refusals: the shared error style of src/platform/refusal.ts, held to their codes.
import { type Refuse, refuse as refuseAny } from '../platform/refusal';

export type DocumentRefusalCode = 'QR_CAPACITY' | 'ACTA_UNAVAILABLE';

export const refuse: Refuse<DocumentRefusalCode> = refuseAny;
