import type { JsonObject } from '@/core/utils/json';

/**
 * A reason the service gives for a refusal or a failed payment, as it may be shown to the
 * user: a text (a number in its digits), or null when there is none to show. A blank text
 * reads as none, and so does a value of another JSON type (an object, a list, a flag), which
 * the screen would otherwise show as raw JSON: the screen says its own sentence instead.
 */
export function readReason(json: JsonObject, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}
