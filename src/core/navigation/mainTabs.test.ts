/*
 * Checks the index guard on both sides of its range, and on a fraction and NaN.
 */
import { isMainTab } from './mainTabs';

describe('isMainTab', () => {
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [-1, false],
    [7, false],
    [2.5, false],
    [Number.NaN, false],
  ])('%p names a tab: %p', (value, named) => {
    expect(isMainTab(value)).toBe(named);
  });
});
