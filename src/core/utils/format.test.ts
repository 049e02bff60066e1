import { assert, bigInt, property } from 'fast-check';

import { currencyLabel, formatMoney, formatRate, groupThousands, unbreakable } from './format';

describe('groupThousands', () => {
  it.each<[number | bigint, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-1500, '-1 500'],
    [-999, '-999'],
    [-1000, '-1 000'],
    [-0, '0'],
    [100000, '100 000'],
    [9223372036854775807n, '9 223 372 036 854 775 807'],
    [-9223372036854775808n, '-9 223 372 036 854 775 808'],
    [12.9, '12'],
    [Number.NaN, '0'],
  ])('%p gives %p', (n, expected) => {
    expect(groupThousands(n)).toBe(expected);
  });

  it('keeps every digit of any 64-bit whole number, in order', () => {
    assert(
      property(bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        const text = groupThousands(n);
        expect(text.replace(/ /g, '')).toBe(n.toString());
        expect(text).not.toMatch(/^-? |  | $/);
      }),
    );
  });
});

describe('formatMoney', () => {
  it.each([
    ['1500.00', '1 500'],
    ['2500.5', '2 501'],
    ['2500.49', '2 500'],
    ['-2.5', '-3'],
    ['-0.4', '0'],
    ['-0', '0'],
    ['-0.5', '-1'],
    ['999.5', '1 000'],
    ['.00', '0'],
    ['.5', '1'],
    ['0.5', '1'],
    ['0.49', '0'],
    ['0.999', '1'],
    ['1.', '1'],
    ['  1234567  ', '1 234 567'],
    ['+42', '42'],
    ['1.5e3', '1 500'],
    ['25E-1', '3'],
    ['2.5e10', '25 000 000 000'],
    ['25e-10', '0'],
    ['1e+12', '1 000 000 000 000'],
    ['1e-999999999999', '0'],
    ['9223372036854775807', '9 223 372 036 854 775 807'],
    // Beyond what a double holds exactly: still the true half.
    ['9007199254740993.5', '9 007 199 254 740 994'],
    ['1,5', '0'],
    ['', '0'],
    ['   ', '0'],
    ['abc', '0'],
    ['12 000', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['.', '0'],
    ['1e', '0'],
    ['1e999999', '0'],
  ])('%p gives %p', (text, expected) => {
    expect(formatMoney(text)).toBe(expected);
  });
});

describe('formatRate', () => {
  it.each<[string | null | undefined, string]>([
    ['25.00', '25'],
    ['12.5', '12,50'],
    ['1234.5', '1234,50'],
    ['1234567', '1234567'],
    ['0.125', '0,13'],
    ['1.005', '1,01'],
    ['-12.5', '-12,50'],
    ['-0.00', '0'],
    ['-0.001', '0,00'],
    ['12.999', '13,00'],
    ['2.5e1', '25'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['douze', '0'],
    ['12,5', '0'],
  ])('%p gives %p', (text, expected) => {
    expect(formatRate(text)).toBe(expected);
  });
});

describe('currencyLabel', () => {
  it.each([
    ['XOF', 'FCFA'],
    ['EUR', 'EUR'],
    ['', ''],
  ])('%p reads %p', (currency, label) => {
    expect(currencyLabel(currency)).toBe(label);
  });
});

describe('unbreakable', () => {
  it.each([
    ['2 500 F', '2\u00A0500\u00A0F'],
    ['1 250 000 FCFA', '1\u00A0250\u00A0000\u00A0FCFA'],
    ['500 F', '500\u00A0F'],
    ['', ''],
  ])('keeps %p on one line', (text, expected) => {
    expect(unbreakable(text)).toBe(expected);
  });
});
