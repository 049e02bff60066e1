import * as fc from 'fast-check';

import { isSiteAddress, isWebLink, pathOf } from './linkingPolicy';

// The tests run with the default site, http://127.0.0.1:4010.
const SITE = 'http://127.0.0.1:4010';

describe('isSiteAddress', () => {
  it.each([
    ['http://127.0.0.1:4010/admin', true],
    ['HTTP://127.0.0.1:4010/admin/users?x=1', true],
    ['http://127.0.0.1:4010', true],
    ['https://127.0.0.1:4010/admin', false],
    ['http://127.0.0.1:4011/admin', false],
    ['http://127.0.0.1/admin', false],
    ['http://127.0.0.1:4010@evil.example/admin', false],
    ['http://evil.example/?next=http://127.0.0.1:4010', false],
    ['http://127.0.0.1:4010.evil.example/', false],
    ['javascript:alert(1)', false],
    ['/admin', false],
    ['', false],
  ])('%s → %p', (address, expected) => {
    expect(isSiteAddress(address)).toBe(expected);
  });

  // Each of these reads as the site to one parser and as another host (or nothing) to another.
  it.each([
    ['a backslash before a user-info part', 'http://127.0.0.1:4010\\@evil.example/'],
    ['a backslash ending the host', 'http://127.0.0.1:4010\\.evil.example/'],
    ['a backslash in the user-info part', 'http://evil.example\\@127.0.0.1:4010/'],
    ['backslashes for slashes', 'http:\\\\127.0.0.1:4010\\admin'],
    ['a doubled port', 'http://127.0.0.1:4010:4010/admin'],
    ['a second port', 'http://127.0.0.1:4010:80/'],
    ['an empty port', 'http://127.0.0.1:/admin'],
    ['a port with a leading zero', 'http://127.0.0.1:04010/'],
    ['a port out of range', 'http://127.0.0.1:104010/'],
    ['a percent-encoded host', 'http://%31%32%37.0.0.1:4010/'],
    ['a percent-encoded port colon', 'http://127.0.0.1%3A4010/'],
    ['a user and a password', 'http://user:pass@127.0.0.1:4010/'],
    ['the site as user-info of itself', 'http://127.0.0.1:4010@127.0.0.1:4010/'],
    ['a single slash after the scheme', 'http:/127.0.0.1:4010/admin'],
    ['no slash after the scheme', 'http:127.0.0.1:4010/admin'],
    ['no scheme', '//127.0.0.1:4010/admin'],
    ['a full-width host', 'http://１２７.0.0.1:4010/'],
    ['an empty label', 'http://127..0.0.1:4010/'],
    ['a hexadecimal IPv4 form', 'http://0x7f.0.0.1:4010/'],
    ['a shortened IPv4 form', 'http://127.1:4010/'],
    ['a trailing dot', 'http://127.0.0.1.:4010/'],
  ])('refuses %s', (_case, address) => {
    expect(isSiteAddress(address)).toBe(false);
  });

  it.each([
    ['a fragment holding "@"', 'http://127.0.0.1:4010#@evil.example'],
    ['a query holding "@"', 'http://127.0.0.1:4010?@evil.example'],
    ['a path holding ":" and "@"', 'http://127.0.0.1:4010/a:b@c'],
  ])('accepts %s, which every reader takes for the site', (_case, address) => {
    expect(isSiteAddress(address)).toBe(true);
  });
});

describe('characters no address may hold', () => {
  const chars = [
    ...'\u0000\u0001\u0008\u0009\u000a\u000b\u000c\u000d\u001b\u001f\u0020\u007f\u0080\u0085\u009f',
    ...'\u00a0\u00ad\u061c\u1680\u180e\u2000\u2007\u200a\u200b\u200c\u200d\u200e\u200f\u2028\u2029',
    ...'\u202a\u202b\u202c\u202d\u202e\u202f\u205f\u2060\u2066\u2067\u2068\u2069\u3000\ufeff\\',
  ];
  const spots: [string, (c: string) => string][] = [
    ['before the address', (c) => `${c}${SITE}/admin`],
    ['after the address', (c) => `${SITE}/admin${c}`],
    ['after the scheme', (c) => `http:${c}//127.0.0.1:4010/admin`],
    ['in the host', (c) => `http://127.0.0${c}.1:4010/admin`],
    ['before the port', (c) => `http://127.0.0.1${c}:4010/admin`],
    ['in the path', (c) => `${SITE}/ad${c}min`],
    ['in the query', (c) => `${SITE}/admin?next=${c}`],
  ];
  const cases = chars.flatMap((c) =>
    spots.map(([spot, place]) => [`U+${c.charCodeAt(0).toString(16).padStart(4, '0')} ${spot}`, place(c)]),
  );

  it.each(cases)('refuses %s as the site', (_case, address) => {
    expect(isSiteAddress(address)).toBe(false);
  });

  it.each(cases)('refuses %s as a web link', (_case, address) => {
    expect(isWebLink(address.replace(SITE, 'https://vexlomon.com'))).toBe(false);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://vexlomon.com/promo', true],
    ['http://example.org', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/app.apk', false],
    ['https://', false],
    ['mailto:support@vexlomon.com', false],
    ['https://xn--exmple-cua.com/page', true],
    ['http://[::1]:8080/', true],
    ['https://vexlomon.com:443/promo', true],
    ['https://vexlomon.com:443:443/promo', false],
    ['http://2130706433/', false],
    ['http://1.2.3.4.5/', false],
    ['http://10.0.2.2:4010/', true],
    ['https://ｖｅｘｌｏｍｏｎ.com', false],
    [' https://vexlomon.com', false],
    ['https://vexlomon.com\\@evil.example', false],
    ['content://media/external/images/1', false],
    ['HTTPS://VEXLOMON.COM/promo', true],
    ['http://vexlomon.com:80/promo', true],
    // Ports: five digits at most, and none above 65 535.
    ['https://vexlomon.com:65535/', true],
    ['https://vexlomon.com:65536/', false],
    ['https://vexlomon.com:99999/', false],
    // Hexadecimal, octal and shortened IPv4 forms, which a browser reads as 127.0.0.1.
    ['http://0x7f000001/', false],
    ['http://0x7F.1/', false],
    ['http://0x/', false],
    ['http://017700000001/', false],
    ['http://127.1/', false],
    // Each octet from 0 to 255, in the first place and in the last.
    ['http://100.64.0.199/', true],
    ['http://199.0.0.100/', true],
    ['http://250.0.0.255/', true],
    ['http://255.0.0.250/', true],
    ['http://10.0.0.256/', false],
    ['http://10.0.0.259/', false],
    ['http://259.0.0.1/', false],
    ['http://300.0.0.1/', false],
    // Junk right after a host, or after its port.
    ['https://vexlomon.com!/', false],
    ['https://vexlomon.com*.evil.example/', false],
    ['http://[::1]x/', false],
    ['http://[::1]x:8080/', false],
    ['https://vexlomon.com:443x/', false],
  ])('%s → %p', (address, expected) => {
    expect(isWebLink(address)).toBe(expected);
  });
});

describe('a site whose port is the default one', () => {
  /** The policy as it reads a build whose site is `site`: the site is read when the modules load. */
  function policyFor(site: string): typeof import('./linkingPolicy') {
    const before = process.env.EXPO_PUBLIC_SITE_URL;
    process.env.EXPO_PUBLIC_SITE_URL = site;
    try {
      let policy: typeof import('./linkingPolicy') | undefined;
      jest.isolateModules(() => {
        policy = jest.requireActual<typeof import('./linkingPolicy')>('./linkingPolicy');
      });
      if (policy === undefined) throw new Error('the policy did not load');
      return policy;
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_SITE_URL;
      else process.env.EXPO_PUBLIC_SITE_URL = before;
    }
  }

  it.each<[string, string, boolean]>([
    ['https://vexlomon.com', 'https://vexlomon.com:443/admin', true],
    ['https://vexlomon.com:443', 'https://vexlomon.com/admin', true],
    ['http://vexlomon.test', 'http://vexlomon.test:80/admin', true],
    ['http://vexlomon.test:80', 'HTTP://VEXLOMON.TEST/admin', true],
    ['https://vexlomon.com', 'https://vexlomon.com:80/admin', false],
    ['http://vexlomon.test', 'http://vexlomon.test:443/admin', false],
    ['https://vexlomon.com', 'http://vexlomon.com:443/admin', false],
  ])('with the site %s, %s → %p', (site, address, expected) => {
    expect(policyFor(site).isSiteAddress(address)).toBe(expected);
  });
});

describe('pathOf', () => {
  it.each([
    ['http://127.0.0.1:4010/admin/login?next=1', '/admin/login'],
    ['http://127.0.0.1:4010', '/'],
    ['http://127.0.0.1:4010/admin#top', '/admin'],
    ['not an address', ''],
    ['http://127.0.0.1:4010/admin\u202e/nigol', ''],
  ])('%s → %p', (address, expected) => {
    expect(pathOf(address)).toBe(expected);
  });
});

// Two other readers of an address: the browser's (WHATWG, Node's URL) and Android's Uri, which
// takes the authority up to the first "/", "?" or "#" and the host after its last "@".
function androidHostAndPort(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const authority = (match[1] ?? '').slice((match[1] ?? '').lastIndexOf('@') + 1).toLowerCase();
  return authority;
}

function whatwgHost(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

describe('what the policy accepts, every reader takes for the same host', () => {
  const piece = fc.constantFrom(
    'http://',
    'https://',
    '127.0.0.1',
    ':4010',
    ':80',
    ':',
    '@',
    '\\',
    '%2e',
    '%40',
    '/',
    '//',
    '?',
    '#',
    'evil.example',
    '.',
    '[::1]',
    '\t',
    ' ',
    '\u202e',
    '\u200b',
    'admin',
  );
  const address = fc.array(piece, { minLength: 1, maxLength: 8 }).map((pieces) => pieces.join(''));

  it('holds for the site', () => {
    fc.assert(
      fc.property(address, (text) => {
        if (!isSiteAddress(text)) return;
        expect(whatwgHost(text)).toBe('127.0.0.1:4010');
        expect(androidHostAndPort(text)).toBe('127.0.0.1:4010');
      }),
      { numRuns: 3000 },
    );
  });

  it('holds for any web link', () => {
    fc.assert(
      fc.property(address, (text) => {
        if (!isWebLink(text)) return;
        const android = androidHostAndPort(text) ?? '';
        const defaultPort = text.toLowerCase().startsWith('https') ? ':443' : ':80';
        expect(whatwgHost(text)).toBe(
          android.endsWith(defaultPort) ? android.slice(0, -defaultPort.length) : android,
        );
      }),
      { numRuns: 3000 },
    );
  });
});
