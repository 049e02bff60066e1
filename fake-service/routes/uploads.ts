// Multipart bodies as the service receives them, part by part in order. The last one is kept
// for tests, which check field names and order through GET /__test/uploads/last.
import { Hono, type Context } from 'hono';

import { onReset } from '../state.ts';
import { invalid } from './core.ts';

export interface ReceivedPart {
  name: string;
  /** A text field's value. */
  value?: string;
  /** A file part's name and size. */
  filename?: string;
  size?: number;
}

export interface ReceivedUpload {
  path: string;
  parts: ReceivedPart[];
}

let last: ReceivedUpload | null = null;
onReset(() => {
  last = null;
});

/** The parts of a multipart request, or null when the body is not one. */
export async function receivedParts(c: Context): Promise<ReceivedPart[] | null> {
  const form = await c.req.formData().catch(() => null);
  if (form === null) return null;
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name, size: value.size });
  }
  last = { path: c.req.path.slice('/api'.length), parts };
  return parts;
}

/** The names of the text fields, in order. */
export function fieldNames(parts: readonly ReceivedPart[]): string[] {
  return parts.filter((p) => p.value !== undefined).map((p) => p.name);
}

/** The text fields as a map. */
export function fieldValues(parts: readonly ReceivedPart[]): Map<string, string> {
  return new Map(parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value ?? '']));
}

/** The non-empty file parts named `name`, in order. */
export function fileParts(parts: readonly ReceivedPart[], name: string): ReceivedPart[] {
  return parts.filter((p) => p.name === name && p.filename !== undefined && (p.size ?? 0) > 0);
}

/** The refusal of fields that are not the expected ones in the expected order. */
export function wrongFields(c: Context, got: readonly string[], expected: readonly string[]): Response {
  return invalid(c, { fields: [`Champs reçus : ${got.join(', ')} ; attendus : ${expected.join(', ')}.`] });
}

export const uploadTestControl = new Hono();

uploadTestControl.get('/last', (c) => {
  if (last === null) return c.json({ message: 'Aucun envoi.' }, 404);
  return c.json(last);
});
