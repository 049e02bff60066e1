import type { WebViewRequest } from '@/platform/webViewTypes';

import { adminVerdict, mayLoadInAdminShell, siteOriginOf, tabForPath } from './adminNavigation';

// The tests run with the default site, http://127.0.0.1:4010.
const SITE = 'http://127.0.0.1:4010';

// A request without isTopFrame is what Android's web view sends on its usual path.
const frames: [string, Partial<WebViewRequest>][] = [
  ['without a frame flag', {}],
  ['for the top frame', { isTopFrame: true }],
  ['for a sub-frame', { isTopFrame: false }],
];

const refused: [string, string][] = [
  ['another origin', 'https://evil.example/admin'],
  ['the site over another scheme', 'https://127.0.0.1:4010/admin'],
  ['the site on another port', 'http://127.0.0.1:4011/admin'],
  ['the site as a user-info part', 'http://127.0.0.1:4010@evil.example/admin'],
  ['a user-info part before the site', 'http://admin:x@127.0.0.1:4010/admin'],
  ['a backslash before a user-info part', 'http://127.0.0.1:4010\\@evil.example/'],
  ['a host that starts like the site', 'http://127.0.0.1:4010.evil.example/admin'],
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///data/data/com.vexlomon.app/shared_prefs/x.xml'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a blob of another origin', 'blob:https://evil.example/1234'],
  ['a relative address', '/admin/users'],
  ['an empty address', ''],
];

describe('mayLoadInAdminShell', () => {
  describe.each(frames)('a request %s', (_frame, frame) => {
    it.each([
      ['the administration', `${SITE}/admin`],
      ['a page deep in it', `${SITE}/admin/users/12?tab=wallet#top`],
      ['the web sign-in', `${SITE}/admin/login`],
    ])('loads %s', (_case, url) => {
      expect(mayLoadInAdminShell({ url, ...frame })).toBe(true);
    });

    it.each(refused)('refuses %s', (_case, url) => {
      expect(mayLoadInAdminShell({ url, ...frame })).toBe(false);
    });
  });

  it.each([
    ['about:blank', { isTopFrame: false }, true],
    ['about:srcdoc', { isTopFrame: false }, true],
    ['about:blank', { isTopFrame: true }, false],
    ['about:blank', {}, false],
  ])('an empty frame %s %p: %p', (url, frame, expected) => {
    expect(mayLoadInAdminShell({ url, ...frame })).toBe(expected);
  });
});

describe('adminVerdict', () => {
  // Where each address goes when the page's top frame asks for it (a link, a redirect, a new window).
  it.each([
    ['a page of the administration', `${SITE}/admin/users`, 'load'],
    ['an https page elsewhere', 'https://docs.example.org/guide', 'browser'],
    ['an http page elsewhere', 'http://localhost:4010/guide-admin', 'browser'],
    ['the site over https (another origin)', 'https://127.0.0.1:4010/admin', 'browser'],
    ['the site on another port', 'http://127.0.0.1:4011/admin', 'browser'],
    ['the site as user-info of another host', 'http://127.0.0.1:4010@evil.example/admin', 'drop'],
    ['a user and password before the site', 'http://admin:x@127.0.0.1:4010/admin', 'drop'],
    ['a backslash trick', 'http://127.0.0.1:4010\\@evil.example/', 'drop'],
    ['a percent-encoded host', 'http://%31%32%37.0.0.1:4010/', 'drop'],
    ['a script address', 'javascript:alert(document.cookie)', 'drop'],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'drop'],
    ['a local file', 'file:///data/data/com.vexlomon.app/shared_prefs/x.xml', 'drop'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'drop'],
    ['a telephone number', 'tel:+22997000001', 'drop'],
    ['a mail address', 'mailto:support@vexlomon.com', 'drop'],
    ['a market link', 'market://details?id=com.whatsapp', 'drop'],
    ['a relative address', '/admin/users', 'drop'],
    ['a blank line', '', 'drop'],
  ])('%s: %s → %s', (_case, url, verdict) => {
    expect(adminVerdict({ url })).toBe(verdict);
    expect(adminVerdict({ url, isTopFrame: true })).toBe(verdict);
  });

  it('never sends a frame inside the page to the browser', () => {
    expect(adminVerdict({ url: 'https://ads.example.net/banner', isTopFrame: false })).toBe('drop');
    expect(adminVerdict({ url: `${SITE}/admin/embed`, isTopFrame: false })).toBe('load');
  });
});

describe('siteOriginOf', () => {
  it.each([
    ['https://vexlomon.com/api', 'https://vexlomon.com'],
    ['https://vexlomon.com/api/', 'https://vexlomon.com'],
    ['https://vexlomon.com/api/v2', 'https://vexlomon.com/api/v2'],
    ['https://api.vexlomon.com', 'https://api.vexlomon.com'],
    ['https://vexlomon.com/apis', 'https://vexlomon.com/apis'],
  ])('%s → %s', (base, origin) => {
    expect(siteOriginOf(base)).toBe(origin);
  });
});

describe('tabForPath', () => {
  it.each([
    ['/admin', 3, 0],
    ['/admin/', 2, 0],
    ['/admin/preuves-campagnes', 0, 1],
    ['/admin/withdrawals/17', 0, 2],
    ['/admin/users', 0, 3],
    ['/admin/users/12/wallet', 1, 3],
    ['/admin/messagerie', 0, 4],
    // The pages of the bar's actions and any other page keep the last highlight.
    ['/admin/parametres', 2, 2],
    ['/admin/notifications-push', 4, 4],
    ['/admin/login', 3, 3],
    ['/admin/app-handoff', 1, 1],
    ['', 2, 2],
  ])('%s after tab %i highlights tab %i', (path, current, expected) => {
    expect(tabForPath(path, current)).toBe(expected);
  });
});
