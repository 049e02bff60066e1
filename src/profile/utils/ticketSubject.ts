// The subject of a new support request, taken from its text.
import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** The longest subject, in UTF-16 code units. */
export const SUBJECT_MAX = 60;
const ELLIPSIS = '...';
const KEPT = SUBJECT_MAX - ELLIPSIS.length;

/**
 * The request's text on one line: every run of white space (line breaks included) made one
 * space, trimmed. Up to 60 code units it is the subject; beyond, its first 57 units and "...".
 * A cut that would fall inside a character (a surrogate pair, an emoji sequence, a letter
 * with its accent) steps back to the last whole character, so the subject sent is always
 * well-formed text, of 60 units at most.
 */
export function subjectFrom(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= SUBJECT_MAX) return line;
  return `${wholeCharactersWithin(line, KEPT)}${ELLIPSIS}`;
}

/** The longest start of `text` of at most `units` code units that ends on a character boundary. */
function wholeCharactersWithin(text: string, units: number): string {
  let end = 0;
  for (const grapheme of splitGraphemes(text)) {
    if (end + grapheme.length > units) break;
    end += grapheme.length;
  }
  // A single character longer than the whole allowance (a long emoji sequence): cut between
  // its code points, never inside a surrogate pair.
  if (end === 0) {
    for (const codePoint of text) {
      if (end + codePoint.length > units) break;
      end += codePoint.length;
    }
  }
  return text.slice(0, end);
}
