import { firstGrapheme } from './text';

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['abc', 'a'],
    ['e\u0301cole', 'e\u0301'],
    ['👍🏽 bien', '👍🏽'],
    ['👨‍👩‍👧 famille', '👨‍👩‍👧'],
    ['🇧🇯 Bénin', '🇧🇯'],
    ['𝒜lpha', '𝒜'],
  ])('of %j is %j', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
