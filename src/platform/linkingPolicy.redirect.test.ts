import { siteBaseUrl } from '@/config';

import { isPaymentRedirect } from './linkingPolicy';

// The tests run with the default site, the local fake service on http.
describe('isPaymentRedirect', () => {
  it.each<[string, string, boolean]>([
    ['an https page', 'https://pay.operator.example/checkout?ref=9', true],
    ['an https page with its port', 'HTTPS://pay.operator.example:8443/c', true],
    ['the http site itself', `${siteBaseUrl}/pay/checkout/4`, true],
    ['http elsewhere', 'http://pay.operator.example/checkout', false],
    ['the site host on another port', 'http://127.0.0.1:4999/pay', false],
    ['a user-info part naming another host', 'https://pay.operator.example@evil.example/', false],
    ['a script', 'javascript:alert(1)', false],
    ['an app intent', 'intent://pay#Intent;scheme=momo;end', false],
    ['a bare path', '/pay/checkout/4', false],
    ['blank', '   ', false],
  ])('%s', (_case, address, allowed) => {
    expect(isPaymentRedirect(address)).toBe(allowed);
  });
});
