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
  return typeof value === 'object' && value !== null && !isArray(value);
}

// Taken once: a list of thousands of records reads tens of thousands of members, and each
// look-up of a global costs more than the reading itself.
const hasOwnProperty = Object.prototype.hasOwnProperty;
const { isArray } = Array;
const { isFinite, isNaN } = Number;
const { trunc } = Math;
const NativeDate = Date;
const { UTC } = Date;

// Own members only: a record asking for "constructor" must not find Object's.
function member(json: JsonObject, key: string): unknown {
  return hasOwnProperty.call(json, key) ? json[key] : undefined;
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
  if (typeof value !== 'number' || !isFinite(value)) {
    throw new JsonShapeError(`"${key}": a number was expected`);
  }
  return trunc(value) + 0; // + 0 turns -0 into 0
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
  if (typeof value !== 'number' || !isFinite(value)) {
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
  if (!isArray(value)) throw new JsonShapeError(`"${key}": a list was expected`);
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
  if (!isArray(answer)) throw new JsonShapeError(`${what}: a list was expected`);
  return answer.map((item: unknown) => parse(item));
}

/**
 * A list answer that may also come as an object whose "data" member is the list (a paged
 * answer the API client did not unwrap). Anything else fails as `readListAnswer` does.
 */
export function readDataListAnswer<T>(answer: unknown, parse: (item: unknown) => T, what = 'answer'): T[] {
  const list = isPlainObject(answer) && isArray(member(answer, 'data')) ? member(answer, 'data') : answer;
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

/** The digit at `i`, or -1. */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** The two-digit number at `i`, or -1. */
function twoDigitsAt(text: string, i: number): number {
  const tens = digitAt(text, i);
  const units = digitAt(text, i + 1);
  return tens < 0 || units < 0 ? -1 : tens * 10 + units;
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Null without a zone designator (local time). */
  offsetMinutes: number | null;
}

// The form the service writes ("2026-03-01T10:15:30.000000Z", "2026-03-01"), read character by
// character: a list of thousands of records has several dates each, and the pattern below is
// several times slower. Any other form (null here) goes to the pattern.
function commonForm(text: string): DateParts | null {
  if (text.length < 10 || text[4] !== '-' || text[7] !== '-') return null;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (century < 0 || yearOfCentury < 0 || month < 0 || day < 0) return null;
  const year = century * 100 + yearOfCentury;
  const parts: DateParts = { year, month, day, hour: 0, minute: 0, second: 0, ms: 0, offsetMinutes: null };
  if (text.length === 10) return parts;
  if (text.length < 19 || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return null;
  parts.hour = twoDigitsAt(text, 11);
  parts.minute = twoDigitsAt(text, 14);
  parts.second = twoDigitsAt(text, 17);
  if (parts.hour < 0 || parts.minute < 0 || parts.second < 0) return null;
  let i = 19;
  if (text[i] === '.' || text[i] === ',') {
    const start = (i += 1);
    let ms = 0;
    while (digitAt(text, i) >= 0) {
      // The first three digits of the fraction; finer digits are dropped.
      if (i - start < 3) ms = ms * 10 + digitAt(text, i);
      i += 1;
    }
    if (i === start) return null;
    for (let shown = i - start; shown < 3; shown += 1) ms *= 10;
    parts.ms = ms;
  }
  if (i === text.length) return parts;
  if (text[i] === 'Z' || text[i] === 'z') {
    parts.offsetMinutes = 0;
    return i + 1 === text.length ? parts : null;
  }
  const sign = text[i];
  const offsetHours = twoDigitsAt(text, i + 1);
  const offsetMinutes = twoDigitsAt(text, i + 4);
  if ((sign !== '+' && sign !== '-') || text[i + 3] !== ':' || i + 6 !== text.length) return null;
  if (offsetHours < 0 || offsetMinutes < 0) return null;
  parts.offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return parts;
}

function patternForm(text: string): DateParts | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    // Milliseconds: the first three digits of the fraction; finer digits are dropped.
    ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    offsetMinutes,
  };
}

/**
 * Reads an ISO 8601 date or date-time. With a zone designator the result is that instant;
 * without one it is the same wall-clock time in the device's zone (so "2026-03-01" is local
 * midnight, not UTC midnight). Returns null for anything else, impossible dates included.
 */
export function parseIsoDate(text: string): Date | null {
  const parts = commonForm(text) ?? patternForm(text);
  if (parts === null) return null;
  const { year, month, day, hour, minute, second, ms, offsetMinutes } = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00 is the end of the day; no other time past 23:59:59 exists.
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) {
    return null;
  }

  let date: Date;
  if (year >= 100) {
    date =
      offsetMinutes === null
        ? new NativeDate(year, month - 1, day, hour, minute, second, ms)
        : new NativeDate(UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
  } else {
    // setFullYear, not the Date constructor, which reads years 0 to 99 as 1900 to 1999.
    date = new Date(0);
    if (offsetMinutes !== null) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offsetMinutes, second, ms);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
  }
  return isNaN(date.getTime()) ? null : date;
}
