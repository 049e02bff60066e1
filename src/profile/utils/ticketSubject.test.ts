import { subjectFrom } from './ticketSubject';

/** Whether the text holds no lone surrogate. */
function wellFormed(text: string): boolean {
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

const sixty = 'a'.repeat(60);

describe('subjectFrom', () => {
  it.each([
    ['a short text is its own subject', 'Mon retrait est bloqué', 'Mon retrait est bloqué'],
    ['60 characters are kept whole', sixty, sixty],
    ['61 characters: the first 57 and "..."', `${sixty}b`, `${'a'.repeat(57)}...`],
    [
      'several lines and runs of blanks make one line',
      '  Bonjour,\n\nmon retrait\t de 5 000 F\r\nest bloqué.  ',
      'Bonjour, mon retrait de 5 000 F est bloqué.',
    ],
  ])('%s', (_case, text, subject) => {
    expect(subjectFrom(text)).toBe(subject);
  });

  it.each([
    // The emoji's two code units would stand at units 57 and 58: the cut steps back before it.
    ['an emoji across the cut', `${'a'.repeat(56)}🦊${'b'.repeat(10)}`, `${'a'.repeat(56)}...`],
    // Ends exactly at 57 units: kept.
    ['an emoji that ends at the cut', `${'a'.repeat(55)}🦊${'b'.repeat(10)}`, `${'a'.repeat(55)}🦊...`],
    // A flag is two emoji that make one character: never half a flag.
    ['a flag across the cut', `${'a'.repeat(54)}🇧🇯${'b'.repeat(10)}`, `${'a'.repeat(54)}...`],
    // "é" written as "e" and a combining accent stays whole.
    [
      'a letter and its accent across the cut',
      `${'a'.repeat(56)}e\u0301${'b'.repeat(10)}`,
      `${'a'.repeat(56)}...`,
    ],
    // One character longer than the whole allowance: a letter under 70 accents is cut
    // between its code points.
    ['a single character longer than the cut', `Z${'\u0301'.repeat(70)}`, `Z${'\u0301'.repeat(56)}...`],
    // The same with marks of two code units each: the 57th unit would split one.
    [
      'a single long character whose cut falls inside a code point',
      `e\u0301${'\u{E0100}'.repeat(30)}`,
      `e\u0301${'\u{E0100}'.repeat(27)}...`,
    ],
  ])('%s', (_case, text, subject) => {
    expect(subjectFrom(text)).toBe(subject);
    expect(subject.length).toBeLessThanOrEqual(60);
    expect(wellFormed(subject)).toBe(true);
  });

  it('cuts a single overlong character between its code points, never inside one', () => {
    // One family emoji sequence repeated: 11 code units each, joined into graphemes of their own.
    const family = '👨‍👩‍👧‍👦';
    const text = `${family}${'\u200D'}${family}`.repeat(4);
    const subject = subjectFrom(text);
    expect(subject.endsWith('...')).toBe(true);
    expect(subject.length).toBeLessThanOrEqual(60);
    expect(wellFormed(subject)).toBe(true);
  });
});
