import { isSiteAddress, isWebLink, pathOf } from './linkingPolicy';

// The tests run with the default site, http://127.0.0.1:4010.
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
});

describe('isWebLink', () => {
  it.each([
    ['https://vexlomon.com/promo', true],
    ['http://example.org', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/app.apk', false],
    ['https://', false],
    ['mailto:support@vexlomon.com', false],
  ])('%s → %p', (address, expected) => {
    expect(isWebLink(address)).toBe(expected);
  });
});

describe('pathOf', () => {
  it.each([
    ['http://127.0.0.1:4010/admin/login?next=1', '/admin/login'],
    ['http://127.0.0.1:4010', '/'],
    ['http://127.0.0.1:4010/admin#top', '/admin'],
    ['not an address', ''],
  ])('%s → %p', (address, expected) => {
    expect(pathOf(address)).toBe(expected);
  });
});
