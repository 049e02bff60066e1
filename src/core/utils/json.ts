// The one place where API JSON is turned into field values. Every record parser reads
// its members through these functions, so the conversion rules hold everywhere:
// - a text field takes any JSON value in its text form; missing or null gives the default;
// - an integer requires a JSON number and cuts a fraction toward zero;
// - a flag is true only for JSON true; a flag that defaults to true is false only for false;
// - a date is the member's text read as ISO 8601 (with a zone an instant, without one
//   local time, a date alone local midnight), null when unreadable;
// - an object or a list member of another JSON type makes the whole parse fail.
//
// Integers above 2^53 (ids, counts) are out of range for this client: JavaScript numbers
// cannot hold them exactly, and they are read as plain numbers like any other.

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether the value is a JSON object (not null, not a list). */
export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own members only: a record asking for "constructor" must not find Object's.
function member(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The value as a JSON object, or a JsonShapeError naming what was expected. */
export function asObject(value: unknown, what = 'object'): JsonObject {
  if (!isPlainObject(value)) throw new JsonShapeError(`${what}: an object was expected`);
  return value;
}

/** The text form of any JSON value: a number gives its decimal text, true gives "true". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  return value === undefined || value === null ? null : textOf(value);
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readTextOrNull(json, key) ?? fallback;
}

function readStringOrNull(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": a text was expected`);
  return value;
}

/** A JSON string, trimmed; null when missing or blank. Another JSON type fails the parse. */
export function readTrimmedText(json: JsonObject, key: string): string | null {
  const text = readStringOrNull(json, key)?.trim() ?? '';
  return text === '' ? null : text;
}

/** A JSON string kept as received unless it is blank (null). Another JSON type fails the parse. */
export function readNonBlankText(json: JsonObject, key: string): string | null {
  const text = readStringOrNull(json, key);
  return text === null || text.trim() === '' ? null : text;
}

export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonShapeError(`"${key}": a number was expected`);
  }
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readIntOrNull(json, key) ?? fallback;
}

/** An "id" that must be present as a number. */
export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readIntOrNull(json, key);
  if (value === null) throw new JsonShapeError(`"${key}" is required`);
  return value;
}

/** A JSON number kept with its fraction (configuration figures such as fee percents). */
export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonShapeError(`"${key}": a number was expected`);
  }
  return value;
}

export function readNumber(json: JsonObject, key: string, fallback: number): number {
  return readNumberOrNull(json, key) ?? fallback;
}

export function readFlag(json: JsonObject, key: string): boolean {
  return member(json, key) === true;
}

export function readFlagUnlessFalse(json: JsonObject, key: string): boolean {
  return member(json, key) !== false;
}

export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw new JsonShapeError(`"${key}": an object was expected`);
  return value;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = member(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}": a list was expected`);
  return value;
}

/** A list whose every element is parsed by `parse`; one bad element fails the whole list. */
export function readListOf<T>(json: JsonObject, key: string, parse: (item: unknown) => T): readonly T[] {
  return readList(json, key).map(parse);
}

/**
 * An answer that is a list as a whole (GET /transactions, GET /missions …), every element
 * parsed by `parse`. Anything but a JSON list, or one bad element, fails with a JsonShapeError.
 */
export function readListAnswer<T>(answer: unknown, parse: (item: unknown) => T, what = 'answer'): T[] {
  if (!Array.isArray(answer)) throw new JsonShapeError(`${what}: a list was expected`);
  return answer.map((item: unknown) => parse(item));
}

/**
 * A list answer that may also come as an object whose "data" member is the list (a paged
 * answer the API client did not unwrap). Anything else fails as `readListAnswer` does.
 */
export function readDataListAnswer<T>(answer: unknown, parse: (item: unknown) => T, what = 'answer'): T[] {
  const list =
    isPlainObject(answer) && Array.isArray(member(answer, 'data')) ? member(answer, 'data') : answer;
  return readListAnswer(list, parse, what);
}

export function readDate(json: JsonObject, key: string): Date | null {
  const text = readTextOrNull(json, key);
  return text === null ? null : parseIsoDate(text);
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date or date-time. With a zone designator the result is that instant;
 * without one it is the same wall-clock time in the device's zone (so "2026-03-01" is local
 * midnight, not UTC midnight). Returns null for anything else, impossible dates included.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Milliseconds: the first three digits of the fraction; finer digits are dropped.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00 is the end of the day; no other time past 23:59:59 exists.
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) {
    return null;
  }

  // setFullYear, not the Date constructor, which reads years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (m[8] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
