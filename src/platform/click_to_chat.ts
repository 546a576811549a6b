// The two WhatsApp click-to-chat links every share of the system uses. Values are percent-encoded as URI
// components (a line feed is %0A, a plus sign %2B).
import { WHATSAPP_SEND_ORIGIN, WHATSAPP_SHORT_ORIGIN } from './deployment_settings';

/** Only the digits and plus signs of a typed number ("+57 (300) 123-4567" is "+573001234567"). */
export function toSendLinkPhone(typed: string): string {
  return typed.replace(/[^0-9+]/g, '');
}

/** Form A: "/send" with `phone` (digits and "+" only) and `text`. */
export function buildSendLink(phone: string, text: string): string {
  return `${WHATSAPP_SEND_ORIGIN}/send?phone=${encodeURIComponent(toSendLinkPhone(phone))}&text=${encodeURIComponent(text)}`;
}

/** Form B: the number (digits only, with country code) in the path, or none, and `text`. */
export function buildShortLink(text: string, phone = ''): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return `${WHATSAPP_SHORT_ORIGIN}/${digits}?text=${encodeURIComponent(text)}`;
}
