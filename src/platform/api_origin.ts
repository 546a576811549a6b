// Where the vendor's service API lives: the page's own origin on the web (a relative address), the
// vendor's public web origin inside the native shell. One rule for the controller and the hub client.
import { VENDOR_WEB_ORIGIN } from './deployment_settings';

const VENDOR_ORIGIN = VENDOR_WEB_ORIGIN.replace(/\/+$/, '');

/** Empty text on the web; the vendor's origin, without a trailing slash, inside the native shell. */
export function apiBaseFor(isNative: boolean): string {
  return isNative ? VENDOR_ORIGIN : '';
}

/** The origin public links are built on: the vendor's inside the native shell, else the page's own. */
export function publicWebOriginFor(isNative: boolean, pageOrigin: string | undefined): string {
  return isNative ? VENDOR_ORIGIN : (pageOrigin ?? '');
}

/** The address of an API path: unchanged (same origin) on the web, under the vendor's origin in the shell. */
export function apiUrlFor(isNative: boolean, path: string): string {
  return `${apiBaseFor(isNative)}${path}`;
}
