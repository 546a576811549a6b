/*
 * Pins the exact text of the click-to-chat links and of the phone cleaning behind the send link.
 * The send link keeps a plus sign in the number, while the short link reduces it to digits.
 */
import { buildSendLink, buildShortLink, toSendLinkPhone } from './click_to_chat';

describe('click-to-chat links', () => {
  it.each([
    { typed: '+57 (300) 123-4567', phone: '+573001234567' },
    { typed: 'tel: 300 123 4567 ext', phone: '3001234567' },
    { typed: '', phone: '' },
  ])('"$typed" keeps only digits and plus signs', ({ typed, phone }) => {
    expect(toSendLinkPhone(typed)).toBe(phone);
  });

  it('the send link percent-encodes the plus sign, line feeds and everything but the unreserved marks', () => {
    // The number is cleaned before it is encoded, so its spaces and brackets vanish; in the text a
    // space becomes %20 and í its two UTF-8 bytes, %C3%AD.
    expect(buildSendLink('+57 (300) 123-4567', "Línea 1\n*Hola* & (ok) ~!'.-_")).toBe(
      "https://api.whatsapp.com/send?phone=%2B573001234567&text=L%C3%ADnea%201%0A*Hola*%20%26%20(ok)%20~!'.-_",
    );
  });

  it('no number anywhere leaves an empty phone value', () => {
    expect(buildSendLink('', 'x')).toBe('https://api.whatsapp.com/send?phone=&text=x');
  });

  it.each([
    { phone: '+57 300 123 4567', link: 'https://wa.me/573001234567?text=a%2Bb' },
    { phone: '', link: 'https://wa.me/?text=a%2Bb' },
  ])('the short link with "$phone"', ({ phone, link }) => {
    expect(buildShortLink('a+b', phone)).toBe(link);
  });
});
