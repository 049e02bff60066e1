import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The first user-perceived character of `text` (one extended grapheme cluster: an accented
 * letter written with a combining mark, a flag, an emoji with its skin tone or ZWJ sequence),
 * or the empty text when `text` is empty. Initials and avatar letters use it so that they never
 * cut a character in half, which `text[0]` does for anything outside the basic plane.
 * Hermes has no `Intl.Segmenter`, hence the library.
 */
export function firstGrapheme(text: string): string {
  for (const grapheme of splitGraphemes(text)) return grapheme;
  return '';
}

/** The first character of the trimmed `name`, whole and in capitals; `blank` when the name is blank. */
export function initialOf(name: string, blank = '?'): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? blank : first.toUpperCase();
}
