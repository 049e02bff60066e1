import {
  JsonShapeError,
  asObject,
  parseIsoDate,
  readDate,
  readFlag,
  readFlagUnlessFalse,
  readInt,
  readIntOrNull,
  readList,
  readListOf,
  readNonBlankText,
  readObjectOrNull,
  readRequiredInt,
  readText,
  readTextOrNull,
  readTrimmedText,
} from './json';

type Reader = (json: Record<string, unknown>, key: string) => unknown;

const FAILS = Symbol('fails');

describe('the readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['text of a string', readText, 'abc', 'abc'],
    ['text of a number', readText, 12.5, '12.5'],
    ['text of true', readText, true, 'true'],
    ['text of a missing member', readText, undefined, ''],
    ['text of null', (j, k) => readText(j, k, 'active'), null, 'active'],
    ['optional text of null', readTextOrNull, null, null],
    ['optional text of 0', readTextOrNull, 0, '0'],
    ['trimmed text', readTrimmedText, '  motif  ', 'motif'],
    ['trimmed text of spaces', readTrimmedText, '   ', null],
    ['trimmed text of a number', readTrimmedText, 3, FAILS],
    ['non-blank text keeps its spaces', readNonBlankText, ' https://x/a.png ', ' https://x/a.png '],
    ['non-blank text of spaces', readNonBlankText, '  ', null],
    ['non-blank text of a list', readNonBlankText, [], FAILS],
    ['integer cut toward zero', readInt, 2.9, 2],
    ['negative integer cut toward zero', readInt, -2.9, -2],
    ['-0.5 gives 0, not -0', readInt, -0.5, 0],
    ['integer of a missing member', (j, k) => readInt(j, k, 1), undefined, 1],
    ['integer of a numeric text', readInt, '2', FAILS],
    ['integer of true', readInt, true, FAILS],
    ['optional integer of null', readIntOrNull, null, null],
    ['required integer of a missing member', readRequiredInt, undefined, FAILS],
    ['flag of true', readFlag, true, true],
    ['flag of 1', readFlag, 1, false],
    ['flag of "true"', readFlag, 'true', false],
    ['flag unless false of null', readFlagUnlessFalse, null, true],
    ['flag unless false of "false"', readFlagUnlessFalse, 'false', true],
    ['flag unless false of false', readFlagUnlessFalse, false, false],
    ['object of null', readObjectOrNull, null, null],
    ['object of a list', readObjectOrNull, [], FAILS],
    ['list of null', readList, null, []],
    ['list of an object', readList, {}, FAILS],
    ['date of a number', readDate, 2026, null],
    ['date of a compact ISO number', readDate, 20260301, new Date(2026, 2, 1)],
    ['date of nonsense', readDate, 'hier', null],
  ])('%s', (_case, reader, value, expected) => {
    const json = value === undefined ? {} : { m: value };
    if (expected === FAILS) expect(() => reader(json, 'm')).toThrow(JsonShapeError);
    else expect(reader(json, 'm')).toEqual(expected);
  });

  it('reads own members only', () => {
    expect(readText({}, 'constructor', 'none')).toBe('none');
    expect(
      readFlagUnlessFalse(JSON.parse('{"__proto__": false}') as Record<string, unknown>, '__proto__'),
    ).toBe(false);
  });

  it('fails a whole list on one element that its parser refuses', () => {
    expect(() => readListOf({ l: [{}, 3] }, 'l', (v) => asObject(v))).toThrow(JsonShapeError);
  });
});

describe('parseIsoDate', () => {
  it.each<[string, string | null]>([
    ['2026-03-01T10:15:30Z', '2026-03-01T10:15:30.000Z'],
    ['2026-03-01T10:15:30.1234+01:00', '2026-03-01T09:15:30.123Z'],
    ['2026-03-01 10:15-0230', '2026-03-01T12:45:00.000Z'],
    ['20260301T101530Z', '2026-03-01T10:15:30.000Z'],
    ['2026-03-01T24:00:00Z', '2026-03-02T00:00:00.000Z'],
    // The service's own form, read character by character, against the same rules.
    ['2026-03-01T10:15:30.5Z', '2026-03-01T10:15:30.500Z'],
    ['2026-03-01T10:15:30.123456z', '2026-03-01T10:15:30.123Z'],
    ['2026-03-01T10:15:30-05:30', '2026-03-01T15:45:30.000Z'],
    [' 2026-03-01T10:15:30Z ', '2026-03-01T10:15:30.000Z'],
    ['2026-03-01T10:15:30.Z', null],
    ['2026-03-01T10:15:30Zx', null],
    ['2026-03-01T10:15:30+05', '2026-03-01T05:15:30.000Z'],
    ['2026-03-01T10:61:00Z', null],
    ['2026-0a-01', null],
    ['0024-02-29T00:00:00Z', '0024-02-29T00:00:00.000Z'],
    ['2026-02-29T00:00:00Z', null],
    ['2026-04-31', null],
    ['2026-03-01T24:30:00Z', null],
    ['2026-13-01', null],
    ['01/03/2026', null],
    ['', null],
    // The first and last months, and the last day of each month.
    ['2026-01-01T00:00:00Z', '2026-01-01T00:00:00.000Z'],
    ['2026-12-31T23:59:59Z', '2026-12-31T23:59:59.000Z'],
    ['2026-00-10T12:00Z', null],
    ['2026-01-00T12:00Z', null],
    ['2026-01-31T12:00Z', '2026-01-31T12:00:00.000Z'],
    ['2026-03-31T12:00Z', '2026-03-31T12:00:00.000Z'],
    ['2026-05-31T12:00Z', '2026-05-31T12:00:00.000Z'],
    ['2026-07-31T12:00Z', '2026-07-31T12:00:00.000Z'],
    ['2026-08-31T12:00Z', '2026-08-31T12:00:00.000Z'],
    ['2026-10-31T12:00Z', '2026-10-31T12:00:00.000Z'],
    ['2026-04-30T12:00Z', '2026-04-30T12:00:00.000Z'],
    ['2026-06-30T12:00Z', '2026-06-30T12:00:00.000Z'],
    ['2026-09-30T12:00Z', '2026-09-30T12:00:00.000Z'],
    ['2026-11-30T12:00Z', '2026-11-30T12:00:00.000Z'],
    ['2026-06-31T12:00Z', null],
    ['2026-09-31T12:00Z', null],
    ['2026-11-31T12:00Z', null],
    ['2026-12-32T12:00Z', null],
    ['2026-02-28T12:00Z', '2026-02-28T12:00:00.000Z'],
    // Leap years: every fourth, but not a century unless it divides by 400.
    ['2028-02-29T12:00Z', '2028-02-29T12:00:00.000Z'],
    ['2028-02-30T12:00Z', null],
    ['2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z'],
    ['2400-02-29T12:00Z', '2400-02-29T12:00:00.000Z'],
    ['1900-02-29T12:00Z', null],
    ['2100-02-29T12:00Z', null],
    // The bounds of the hour, minute and second.
    ['2026-03-01T23:59:59.999Z', '2026-03-01T23:59:59.999Z'],
    ['2026-03-01T23:60:00Z', null],
    ['2026-03-01T23:59:60Z', null],
    ['2026-03-01T25:00:00Z', null],
    ['2026-03-01T24:01:00Z', null],
    ['2026-03-01T24:00:01Z', null],
    ['2026-03-01T24:00:00.001Z', null],
    // Fractions of one and two digits are tenths and hundredths.
    ['2026-03-01T10:15:30.5Z', '2026-03-01T10:15:30.500Z'],
    ['2026-03-01T10:15:30,25Z', '2026-03-01T10:15:30.250Z'],
    // Blanks around are trimmed; anything else around the date is refused.
    [' 2026-03-01T10:15:30Z\n', '2026-03-01T10:15:30.000Z'],
    ['x2026-03-01T10:15:30Z', null],
    ['2026-03-01T10:15:30Zx', null],
    ['2026-03-01T10:15:30Z 12', null],
    ['le 2026-03-01', null],
    // An offset of whole hours may leave its minutes out; half an offset may not.
    ['2026-03-01T10:15:30+01', '2026-03-01T09:15:30.000Z'],
    ['2026-03-01T10:15:30-0130', '2026-03-01T11:45:30.000Z'],
    ['2026-03-01T10:15:30+01:', null],
    ['2026-03-01T10:15:30+1', null],
    ['2026-03-01T10:15:30+01:3', null],
  ])('%s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString() ?? null).toBe(iso);
  });

  it('reads a date without a zone as local time, a date alone as local midnight', () => {
    const day = parseIsoDate('2026-03-01');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours(), day?.getMinutes()]).toEqual(
      [2026, 2, 1, 0, 0],
    );
    const time = parseIsoDate('2026-03-01T18:45:10');
    expect([time?.getDate(), time?.getHours(), time?.getMinutes(), time?.getSeconds()]).toEqual([
      1, 18, 45, 10,
    ]);
  });
});
