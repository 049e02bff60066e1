// Reading a downloaded file into memory with a ceiling on its size. An address the service
// hands over (a contact card on any web host, a notification's picture) could name a file
// of any size: past the ceiling the reading stops, so that nothing fills the phone's memory.

/** The largest file the app downloads: a campaign's visual, a contact export. */
export const DOWNLOAD_MAX_BYTES = 64 * 1024 * 1024;

/** The body announced, or turned out, larger than the ceiling. */
export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`body larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

function announcedLength(response: Response): number | null {
  const header = response.headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(header) ? Number(header) : null;
}

/**
 * The whole body of `response`. Fails with BodyTooLargeError as soon as it announces, or
 * reaches, more than `maxBytes`: the rest is not read and the connection is let go.
 */
export async function readBodyBytes(response: Response, maxBytes: number): Promise<Uint8Array> {
  const announced = announcedLength(response);
  if (announced !== null && announced > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
