// Values fixed per deployment; every module reads them from here so none is spelled twice.

/** Scheme and host of the vendor's public web site, without a trailing slash. */
export const VENDOR_WEB_ORIGIN = 'https://zantrel.co';
