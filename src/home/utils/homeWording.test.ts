import { currencyLabel } from '@/core/utils/format';

import { firstNameOf, greetingAt, memberSinceText, tierProgress } from './homeWording';

describe('greetingAt', () => {
  it.each([
    ['04:59', 'Bonsoir 👋'],
    ['05:00', 'Bonjour 👋'],
    ['17:59', 'Bonjour 👋'],
    ['18:00', 'Bonsoir 👋'],
    ['00:00', 'Bonsoir 👋'],
  ])('at %s says %s', (time, greeting) => {
    // TZ=UTC: the device's hour is the written one.
    expect(greetingAt(new Date(`2026-03-10T${time}:00Z`))).toBe(greeting);
  });
});

describe('firstNameOf', () => {
  it.each([
    ['Awa Houngbédji', 'Awa'],
    ['   Awa    Houngbédji  ', 'Awa'],
    ['Awa\u00a0\tKoffi', 'Awa'],
    ['    ', 'toi'],
    ['', 'toi'],
  ])('%p gives %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('memberSinceText', () => {
  it.each([
    ['2025-01-15T10:00:00Z', 'Membre depuis janvier 2025'],
    ['2025-08-01T00:00:00Z', 'Membre depuis août 2025'],
    ['2026-12-31T23:59:59Z', 'Membre depuis décembre 2026'],
  ])('%s gives %p', (date, text) => {
    expect(memberSinceText(new Date(date))).toBe(text);
  });
});

describe('currencyLabel', () => {
  it.each([
    ['XOF', 'FCFA'],
    ['XAF', 'XAF'],
    ['xof', 'xof'],
  ])('%s is shown as %s', (currency, label) => {
    expect(currencyLabel(currency)).toBe(label);
  });
});

describe('tierProgress', () => {
  it.each([
    [18450, 25000, 0.738],
    [30000, 25000, 1],
    [-5, 25000, 0],
    [100, 0, 0],
    [100, -10, 0],
  ])('%d views of %d fill %d of the bar', (views, threshold, fraction) => {
    expect(tierProgress(views, threshold)).toBeCloseTo(fraction, 5);
  });
});
