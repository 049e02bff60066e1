import type { WebViewRequest } from '@/platform/webViewTypes';

import { mayLoadInAdminShell } from './adminNavigation';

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
