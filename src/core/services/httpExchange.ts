// One HTTP exchange with a time limit, and the decoding of an answer's text. Shared by the
// API client, the session's own unauthenticated requests and the self-update's version check.
import { Cancelled } from '@/core/utils/scope';
import { fetch } from '@/platform/http';

export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

export interface ExchangeOptions {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly timeoutMs: number;
  /**
   * true: the limit covers the whole answer, body included. false (uploads): it covers
   * sending and the answer's head; the body is then read without a limit.
   */
  readonly limitCoversBody: boolean;
  /** The caller's cancellation: once it aborts, the exchange is abandoned and fails with `Cancelled`. */
  readonly signal?: AbortSignal;
}

/**
 * Sends the request and reads the answer's text. Fails (with the network's or the time
 * limit's own error) only when no answer could be read; any status is an answer.
 */
export async function exchange(url: string, options: ExchangeOptions): Promise<HttpAnswer> {
  const { signal } = options;
  if (signal?.aborted) throw new Cancelled();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  const abandon = () => controller.abort();
  signal?.addEventListener('abort', abandon, { once: true });
  try {
    const response = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body as BodyInit | undefined,
      signal: controller.signal,
    });
    if (!options.limitCoversBody) clearTimeout(timer);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeText(bytes, response.headers.get('content-type')) };
  } catch (e) {
    throw signal?.aborted ? new Cancelled() : e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abandon);
  }
}

function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase() ?? null;
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

// Byte by byte: Hermes' TextDecoder('latin1') is really windows-1252, which maps
// 0x80 to 0x9F to other characters.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * An answer's text in the charset its "Content-Type" names. Without a charset, a JSON
 * answer is UTF-8 and anything else Latin-1 (as HTTP/1.1 had it for text).
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = charsetOf(type);
  if (charset === null) {
    const isJson = /^\s*application\/json\s*(;|$)/i.test(type);
    return isJson ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset this runtime does not know: read the bytes as Latin-1 rather than fail.
    return decodeLatin1(bytes);
  }
}
