// Values fixed per deployment; every module reads them from here so none is spelled twice.

/** Scheme and host of the vendor's public web site, without a trailing slash. */
export const VENDOR_WEB_ORIGIN = 'https://zantrel.co';

/** The WhatsApp number reports go to when neither the form nor the settings give one; empty: none. */
export const DEFAULT_REPORT_PHONE = '';

/** The vendor's sales contact for shift-report copies, digits with country code; empty: the person picks the chat. */
export const VENDOR_SALES_CONTACT_PHONE = '';

/** Click-to-chat origins of the messaging service: the send link (/send) and the short link. */
export const WHATSAPP_SEND_ORIGIN = 'https://api.whatsapp.com';
export const WHATSAPP_SHORT_ORIGIN = 'https://wa.me';

/** Path of the terms-of-service page on the public web origin. */
export const TERMS_OF_SERVICE_PATH = '/terminos';

/** Path of the privacy-policy page on the public web origin. */
export const PRIVACY_POLICY_PATH = '/privacidad';

/**
 * The hosted backend built into the app: its address (https, no trailing slash) and its public
 * anonymous-role key. Empty in this deployment: signing in to the hosted backend then asks for settings.
 */
export const HOSTED_BACKEND_URL = '';
export const HOSTED_BACKEND_KEY = '';

/** The vendor's API host: a saved hosted address equal to it is ignored. Empty: none. */
export const VENDOR_API_HOST = '';

/**
 * The hosted backend's pair as the page's head script published it (`__ZANTREL_SUPABASE_URL`,
 * `__ZANTREL_SUPABASE_KEY`); a global that is unset or not text reads as empty.
 */
export function hostedBackendGlobals(page: object): { url: string; key: string } {
  const globals = page as { __ZANTREL_SUPABASE_URL?: unknown; __ZANTREL_SUPABASE_KEY?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { url: text(globals.__ZANTREL_SUPABASE_URL), key: text(globals.__ZANTREL_SUPABASE_KEY) };
}
