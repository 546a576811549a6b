// The controller's refusals, in the shared error style.
import { type Refuse, refuse as refuseAny } from '../platform/refusal';

export type AppRefusalCode =
  'WIRING_INCOMPLETE' | 'SCREEN_DUPLICATE' | 'SCREEN_INVALID' | 'SCREEN_PLAN_INVALID';

export const refuse: Refuse<AppRefusalCode> = refuseAny;
