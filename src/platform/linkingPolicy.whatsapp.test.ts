import { isWhatsAppAddress } from './linkingPolicy';

describe('isWhatsAppAddress', () => {
  it.each<[string, string]>([
    ['a click-to-chat link', 'https://wa.me/22997000001'],
    ['a click-to-chat link with a text', 'https://wa.me/22997000001?text=Bonjour%20!'],
    ['the send page', 'https://api.whatsapp.com/send?phone=22997000001'],
    ['an upper-case host and its default port', 'HTTPS://WA.ME:443/22997000001'],
    ['the app scheme', 'whatsapp://send?phone=22997000001'],
    ['a group invitation', 'https://chat.whatsapp.com/AbCdEf123'],
    ['a channel on the main host', 'https://whatsapp.com/channel/0029VaAbCdEf'],
    ['a channel on its www host', 'https://www.whatsapp.com/channel/0029VaAbCdEf'],
  ])('opens %s', (_case, address) => {
    expect(isWhatsAppAddress(address)).toBe(true);
  });

  it.each<[string, string]>([
    ['plain http', 'http://wa.me/22997000001'],
    ['another host', 'https://evil.example/22997000001'],
    ['a look-alike host', 'https://wa.me.evil.example/22997000001'],
    ['a host ending like it', 'https://notwa.me/22997000001'],
    ['another sub-domain of it', 'https://web.whatsapp.com.evil.example/'],
    ['a sub-domain it does not use', 'https://m.whatsapp.com/send'],
    ['a trailing dot', 'https://wa.me./22997000001'],
    ['another port', 'https://wa.me:8443/22997000001'],
    ['a user-info part hiding the host', 'https://wa.me@evil.example/'],
    ['a backslash', 'https://wa.me\\@evil.example/'],
    ['a bidi mark', 'https://wa.me/\u202e1000'],
    ['a blank before it', ' https://wa.me/22997000001'],
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end'],
    ['a phone call', 'tel:+22997000001'],
    ['the scheme without "//"', 'whatsapp:send?phone=22997000001'],
    ['a bare path', '/22997000001'],
    ['an empty text', ''],
    ['no address at all', 'pas une adresse'],
  ])('refuses %s', (_case, address) => {
    expect(isWhatsAppAddress(address)).toBe(false);
  });
});
