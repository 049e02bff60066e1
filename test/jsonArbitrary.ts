// Inputs for the "parse is total" properties of the record parsers.
import * as fc from 'fast-check';

/**
 * Any JSON, or an object holding some of `keys` with any JSON in each. The `leaning` keys
 * lean to integers (an id, a count), so that most objects parse and their getters run too.
 */
export function jsonOrRecordOf(
  keys: readonly string[],
  leaning: readonly string[] = ['id'],
): fc.Arbitrary<unknown> {
  const fields = {
    ...Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])),
    ...Object.fromEntries(leaning.map((k) => [k, fc.oneof(fc.integer(), fc.jsonValue())])),
  };
  return fc.oneof(fc.jsonValue(), fc.record(fields, { requiredKeys: [] }));
}
