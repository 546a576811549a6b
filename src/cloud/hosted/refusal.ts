// The hosted client's refusals, held to their codes.
import {
  type IsRefusal,
  isRefusal as isAnyRefusal,
  type Refuse,
  refuse as refuseAny,
} from '../../platform/refusal';

export type HostedRefusalCode =
  /** A backend address that is neither https nor plain http on this machine. */
  | 'CLOUD_URL_INSECURE'
  /** The account's tenant row could not be read or made. */
  | 'CLOUD_TENANT_UNAVAILABLE'
  /** The backend refused the refresh token: the device signed out. */
  | 'CLOUD_SESSION_ENDED'
  /** The backend refused a request of a run. */
  | 'CLOUD_REFUSED'
  /** The run has no address, key, session or tenant to send with. */
  | 'CLOUD_NOT_READY';

export const refuse: Refuse<HostedRefusalCode> = refuseAny;
export const isRefusal: IsRefusal<HostedRefusalCode> = isAnyRefusal;
