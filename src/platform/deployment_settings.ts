// Values fixed per deployment; every module reads them from here so none is spelled twice.

/** Scheme and host of the vendor's public web site, without a trailing slash. */
export const VENDOR_WEB_ORIGIN = 'https://zantrel.co';

/** The WhatsApp number reports go to when neither the form nor the settings give one; empty: none. */
export const DEFAULT_REPORT_PHONE = '';

/** Click-to-chat origins of the messaging service: the send link (/send) and the short link. */
export const WHATSAPP_SEND_ORIGIN = 'https://api.whatsapp.com';
export const WHATSAPP_SHORT_ORIGIN = 'https://wa.me';

/** Path of the terms-of-service page on the public web origin. */
export const TERMS_OF_SERVICE_PATH = '/terminos';
