import {
  breakdownOf,
  compareExact,
  exactFromNumber,
  exactFromText,
  exactText,
  floorWhole,
  halfOf,
  percentText,
  roundWhole,
  wholePercentText,
} from './withdrawalFigures';

function exact(text: string) {
  const value = exactFromText(text);
  if (value === null) throw new Error(`not a number: ${text}`);
  return value;
}

describe('breakdownOf', () => {
  it.each([
    // amount, percent, fee, net
    ['610', 5, '31', '579'], // 30.5, a half away from zero
    ['990', 15, '149', '841'], // 148.5
    ['1000', 2.5, '25', '975'], // a method's own percent
    ['5500', 0.7, '39', '5461'], // 38.5 exactly; 5500 × 0.7 in binary is 3849.999…
    ['1500', 0.7, '11', '1489'], // 10.5
    ['700', 1.5, '11', '689'], // 10.5
    ['500', 15, '75', '425'],
    ['0', 15, '0', '0'],
    ['1234', 0, '0', '1234'],
    ['999999999999', 15, '150000000000', '849999999999'], // 149 999 999 999.85
  ])('%s F at %s %% costs %s F and pays %s F', (amount, percent, fee, net) => {
    expect(breakdownOf(exact(amount), percent)).toEqual({ value: amount, fee, net });
  });

  it('keeps a fractional amount exact in the net', () => {
    expect(breakdownOf(exact('734.56'), 15)).toEqual({ value: '734.56', fee: '110', net: '624.56' });
  });
});

describe('exact comparisons and roundings', () => {
  it.each([
    ['735', '734.56', 1],
    ['734', '734.56', -1],
    ['734.560', '734.56', 0],
    ['500', '500.00', 0],
    ['1e3', '1000', 0],
    ['-2.0', '-2', 0],
    ['-3', '-2.5', -1],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareExact(exact(a), exact(b))).toBe(expected);
  });

  it('reads a double as the decimal it prints', () => {
    expect(exactText(exactFromNumber(0.7))).toBe('0.7');
    expect(exactText(exactFromNumber(1e-7))).toBe('0.0000001');
    expect(exactText(exactFromNumber(Number.NaN))).toBe('0');
  });

  it.each([
    ['500.00', '500'],
    ['0.50', '0.5'],
    ['-2.5', '-2.5'],
    ['-2.0', '-2'],
    ['-0.05', '-0.05'],
    ['1e3', '1000'],
    ['1.5e-3', '0.0015'],
    ['0.00', '0'],
  ])('writes %s as %s', (text, written) => {
    expect(exactText(exact(text))).toBe(written);
  });

  it.each([
    ['734.56', 734n, 367n, 735n],
    ['0', 0n, 0n, 0n],
    ['0.99', 0n, 0n, 1n],
    ['2.5', 2n, 1n, 3n],
    ['-2.5', -3n, -2n, -3n],
    ['-2.0', -2n, -1n, -2n],
    ['-3', -3n, -2n, -3n],
  ])('%s: floor, floor of the half and rounding', (text, floor, half, round) => {
    expect(floorWhole(exact(text))).toBe(floor);
    expect(floorWhole(halfOf(exact(text)))).toBe(half);
    expect(roundWhole(exact(text))).toBe(round);
  });
});

describe('percent texts', () => {
  it.each([
    [15, '15', '15'],
    [5, '5', '5'],
    [2.5, '2.5', '3'],
    [0, '0', '0'],
    [0.7, '0.7', '1'],
    [7.25, '7.3', '7'],
    [12.04, '12.0', '12'],
  ])('%s is written %s, or %s without decimals', (percent, text, whole) => {
    expect(percentText(percent)).toBe(text);
    expect(wholePercentText(percent)).toBe(whole);
  });
});
