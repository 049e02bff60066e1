// The one place where API JSON is turned into field values. Every record parser reads
// its members through these functions, so the conversion rules hold everywhere:
// - a text field takes any JSON value in its text form; missing or null gives the default;
// - an integer requires a JSON number and cuts a fraction toward zero;
// - a flag is true only for JSON true; a flag that defaults to true is false only for false;
// - a date is the member's text read as ISO 8601 (with a zone an instant, without one
//   local time, a date alone local midnight), null when unreadable;
// - an object or a list member of another JSON type makes the whole parse fail.
//
// Integers above 2^53 (ids, counts) cannot be represented exactly in JavaScript numbers;
// the service sends none, so this client reads them as plain numbers and accepts the loss.

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a JsonShapeError naming what was expected. */
export function asObject(value: unknown, what = 'object'): JsonObject {
  if (!isPlainObject(value)) throw new JsonShapeError(`${what}: an object was expected`);
  return value;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readTextOrNull(json, key) ?? fallback;
}

export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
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
  const value = json[key];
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
  return json[key] === true;
}

export function readFlagUnlessFalse(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw new JsonShapeError(`"${key}": an object was expected`);
  return value;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}": a list was expected`);
  return value;
}

/** A list whose every element is parsed by `parse`; one bad element fails the whole list. */
export function readListOf<T>(json: JsonObject, key: string, parse: (item: unknown) => T): readonly T[] {
  return readList(json, key).map(parse);
}

export function readDate(json: JsonObject, key: string): Date | null {
  const text = readTextOrNull(json, key);
  return text === null ? null : parseIsoDate(text);
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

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
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;

  let date: Date;
  if (m[8] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  // Reject days that do not exist in the month (2026-02-30).
  const check = m[8] !== undefined ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
  const checkDay = m[8] !== undefined ? check.getUTCDate() : check.getDate();
  return checkDay === day ? date : null;
}
