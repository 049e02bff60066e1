import { montantLisible } from './montantLisible';

// Each gap between digit groups is a narrow no-break space.
const gap = (text: string) => text.replace(/ /g, '\u202F');

describe('montantLisible', () => {
  it.each([
    ['1500', gap('1 500')],
    ['1500.00', gap('1 500')],
    ['1234567.8', gap('1 234 567,80')],
    ['12.05', '12,05'],
    ['-0.5', '-0,50'],
    ['-1234.5', gap('-1 234,50')],
    ['0', '0'],
    ['-0', '0'],
    ['.00', '0'],
    ['999.999', gap('1 000')],
    ['0.994', '0,99'],
    ['-0.001', '0'],
    ['1.5e3', gap('1 500')],
    ['  2500  ', gap('2 500')],
    ['   ', ''],
    ['', ''],
    ['  gratuit  ', 'gratuit'],
    ['12,50', '12,50'],
  ])('%p gives %p', (text, expected) => {
    expect(montantLisible(text)).toBe(expected);
  });
});
