import { asObject, readObjectOrNull } from '@/core/utils/json';

/**
 * The created record of an upload's whole answer (envelope included): its "data" object.
 * An empty answer, or one without an object "data", fails with a JsonShapeError.
 */
export function createdData(answer: unknown, what: string): unknown {
  return asObject(readObjectOrNull(asObject(answer, what), 'data'), what);
}
