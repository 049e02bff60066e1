// The single client of the service's JSON API. It adds the base address, the JSON headers
// and the bearer token, applies the time limits and GET's retry rule, unwraps the "data"
// envelope, and turns every failure into an ApiException with a French sentence to show.
import { apiBaseUrl } from '@/config';
import { readFileBytes, type FileContent } from '@/platform/fileBytes';
import { isPlainObject, textOf } from '@/core/utils/json';
import { isCancelled } from '@/core/utils/scope';
import { UserFacingError } from '@/core/utils/userMessage';

import { exchange, type HttpAnswer } from './httpExchange';
import { session } from './session';
import { sessionHooks } from './sessionHooks';

/** A failure of an API call, with the sentence the calling screen shows as it is. */
export class ApiException extends UserFacingError {
  /**
   * True when no answer came back (network failure, time-out): the service may still have
   * carried the request out, which matters for a payment.
   */
  readonly noAnswer: boolean;
  /**
   * True when the request may have been carried out although the call failed: no answer came
   * back, a success answer could not be read, or (for a payment) the answer does not say. A
   * write that must not run twice (a payment, a withdrawal, a creation) checks what happened
   * before offering to send it again.
   */
  readonly outcomeUnknown: boolean;

  constructor(
    message: string,
    { noAnswer = false, outcomeUnknown = noAnswer }: { noAnswer?: boolean; outcomeUnknown?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.noAnswer = noAnswer;
    this.outcomeUnknown = outcomeUnknown;
  }
}

/**
 * A success status whose body is not JSON (an empty 200 of a read included), or a success
 * that a payment cannot take as one. The service did answer, so this is no connection
 * failure: a write may well have been carried out.
 */
export class UnreadableAnswerException extends ApiException {
  constructor() {
    super('Réponse inattendue du serveur. Réessaie.', { outcomeUnknown: true });
    this.name = 'UnreadableAnswerException';
  }
}

/** The decoded body of a success answer. */
function decodeSuccess(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableAnswerException();
  }
}

export type JsonBody = Readonly<Record<string, unknown>>;
export type TextFields = Readonly<Record<string, string>>;
/** Request headers a caller adds; the client's own (Accept, Content-Type, Authorization) win. */
export type ExtraHeaders = Readonly<Record<string, string>>;

/** What a read made for a screen may carry: the screen's cancellation (see `useLoad`). */
export interface ReadOptions {
  readonly signal?: AbortSignal;
}

/** What a write may add to the usual request. */
export interface WriteOptions {
  /** Sent beside the usual headers: an "Idempotency-Key" that makes a retried request count once. */
  headers?: ExtraHeaders;
  /**
   * A write the service must carry out at most once (a payment). An answer that does not say
   * whether it was carried out, another success than 200 and 201 or a gateway's 502 or 504
   * (the service behind it may have taken the request), fails with an ApiException whose
   * outcome is unknown, so that the caller checks before anything is sent again.
   */
  atMostOnce?: boolean;
}

/** A gateway that passed the request on and then gave up waiting, or got a broken answer. */
const GATEWAY_STATUSES = new Set([502, 504]);

const JSON_LIMIT_MS = 15_000;
const UPLOAD_LIMIT_MS = 120_000;
const FIELDS_UPLOAD_LIMIT_MS = 60_000;
const GET_ATTEMPTS = 3;
const RETRY_PAUSE_MS = 400;

/** The value of "data" whenever the body is an object holding it, even null; else the body. */
function unwrap(decoded: unknown): unknown {
  return isPlainObject(decoded) && Object.prototype.hasOwnProperty.call(decoded, 'data')
    ? (decoded.data ?? null)
    : decoded;
}

/**
 * The server's own explanation of a refused request: with `validation`, the first text
 * listed under the first field of "errors"; else a non-blank "message" as received.
 * Blank texts count as no explanation. Never fails.
 */
export function serverMessage(
  text: string,
  { validation = false }: { validation?: boolean } = {},
): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(decoded)) return null;
  if (validation && isPlainObject(decoded.errors)) {
    const first = Object.values(decoded.errors)[0];
    if (Array.isArray(first) && first.length > 0) {
      const message = textOf(first[0]);
      if (message.trim() !== '') return message;
    }
  }
  const message = decoded.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Ends the session on a 401: one sign-out and one return to the welcome page, however many calls get it. */
function sessionInvalide(): void {
  if (session.token === null) return;
  // close() clears the token before its first wait, so a second 401 stops above.
  void session.close();
  sessionHooks.sessionExpired();
}

interface FilePart {
  readonly field: string;
  readonly file: FileContent;
}

// Quotes and line breaks cannot stand in a part's header: they are escaped as browsers do.
function headerValue(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function multipartBody(
  files: readonly FilePart[],
  fields: TextFields,
): { body: Uint8Array; contentType: string } {
  const boundary = `vexlomon-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const { field, file } of files) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(field)}"; filename="${headerValue(file.name)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

export class ApiClient {
  static #instance: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient.#instance ??= new ApiClient(apiBaseUrl);
    return ApiClient.#instance;
  }

  /** Tests point the one client at a fake service on a port of their own. */
  static resetForTests({ baseUrl = apiBaseUrl }: { baseUrl?: string } = {}): void {
    ApiClient.#instance = new ApiClient(baseUrl);
  }

  /** The API base: every path is appended to it as it is. */
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  #headers(token: string | null, json: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * GET; up to three attempts, on failures without an answer only. Only 200 succeeds. A read
   * made for a screen takes its `signal`: once it aborts, the request is abandoned and the
   * call fails with `Cancelled`.
   */
  async getData(
    path: string,
    { raw = false, signal }: { raw?: boolean } & ReadOptions = {},
  ): Promise<unknown> {
    const token = session.token;
    let failures = 0;
    for (;;) {
      let answer: HttpAnswer;
      try {
        answer = await exchange(this.baseUrl + path, {
          method: 'GET',
          headers: this.#headers(token, false),
          timeoutMs: JSON_LIMIT_MS,
          limitCoversBody: true,
          signal,
        });
      } catch (e) {
        if (isCancelled(e)) throw e;
        failures += 1;
        if (failures >= GET_ATTEMPTS) {
          throw new ApiException('Impossible de charger les données, vérifie ta connexion.', {
            noAnswer: true,
          });
        }
        await sleep(RETRY_PAUSE_MS * failures);
        continue;
      }
      if (answer.status === 200) {
        const decoded = decodeSuccess(answer.text);
        return raw ? decoded : unwrap(decoded);
      }
      if (answer.status === 401) {
        sessionInvalide();
        throw new ApiException('Session expirée. Reconnecte-toi.');
      }
      throw new ApiException(
        serverMessage(answer.text) ?? `Impossible de charger les données (code ${answer.status}).`,
      );
    }
  }

  /** POST of a JSON body; 200 and 201 succeed. */
  postData(
    path: string,
    body: JsonBody,
    { headers = {}, atMostOnce = false }: WriteOptions = {},
  ): Promise<unknown> {
    return this.#sendJson('POST', path, body, headers, atMostOnce);
  }

  /** PATCH of "/me" (the only resource patched). */
  patchData(body: JsonBody): Promise<unknown> {
    return this.#sendJson('PATCH', '/me', body, {}, false);
  }

  async #sendJson(
    method: 'POST' | 'PATCH',
    path: string,
    body: JsonBody,
    extra: ExtraHeaders,
    atMostOnce: boolean,
  ): Promise<unknown> {
    const token = session.token;
    let answer: HttpAnswer;
    try {
      answer = await exchange(this.baseUrl + path, {
        method,
        headers: { ...extra, ...this.#headers(token, true) },
        body: JSON.stringify(body),
        timeoutMs: JSON_LIMIT_MS,
        limitCoversBody: true,
      });
    } catch {
      throw new ApiException('Impossible de joindre le serveur, vérifie ta connexion.', { noAnswer: true });
    }
    return this.#settleWrite(answer, { unwrapData: true, atMostOnce });
  }

  /** DELETE; 200 and 204 succeed with the whole body, never unwrapped. */
  async deleteData(path: string): Promise<unknown> {
    const token = session.token;
    let answer: HttpAnswer;
    try {
      answer = await exchange(this.baseUrl + path, {
        method: 'DELETE',
        headers: this.#headers(token, false),
        timeoutMs: JSON_LIMIT_MS,
        limitCoversBody: true,
      });
    } catch {
      throw new ApiException('Impossible de joindre le serveur.', { noAnswer: true });
    }
    if (answer.status === 200 || answer.status === 204) {
      return answer.text === '' ? null : decodeSuccess(answer.text);
    }
    if (answer.status === 401) {
      sessionInvalide();
      throw new ApiException('Session expirée.');
    }
    throw new ApiException(`Erreur (code ${answer.status}).`);
  }

  /** One file part named `field`, and a second one when `extraField` and `extraFilePath` are both given. */
  async uploadFile(
    path: string,
    field: string,
    filePath: string,
    { extraField, extraFilePath }: { extraField?: string; extraFilePath?: string } = {},
  ): Promise<unknown> {
    const token = session.token;
    const files: FilePart[] = [{ field, file: await readFileBytes(filePath) }];
    if (extraField !== undefined && extraFilePath !== undefined) {
      files.push({ field: extraField, file: await readFileBytes(extraFilePath) });
    }
    return this.#upload(path, token, files, {}, UPLOAD_LIMIT_MS, {
      unwrapData: true,
      noAnswer: "Impossible d'envoyer le fichier, vérifie ta connexion.",
    });
  }

  /** One file part, then the text fields; the whole body comes back, envelope included. */
  async uploadFileWithFields(
    path: string,
    field: string,
    fields: TextFields,
    filePath: string,
    { timeoutMs = FIELDS_UPLOAD_LIMIT_MS, headers = {} }: { timeoutMs?: number; headers?: ExtraHeaders } = {},
  ): Promise<unknown> {
    const token = session.token;
    const files: FilePart[] = [{ field, file: await readFileBytes(filePath) }];
    return this.#upload(path, token, files, fields, timeoutMs, {
      unwrapData: false,
      noAnswer: "Impossible d'envoyer le fichier, vérifie ta connexion.",
      extra: headers,
    });
  }

  /** A marketplace listing: one "media[]" part per path, in order, then the text fields. */
  async uploadFilesWithFields(
    fields: TextFields,
    filePaths: readonly string[],
    { headers = {} }: { headers?: ExtraHeaders } = {},
  ): Promise<unknown> {
    const token = session.token;
    const files: FilePart[] = [];
    for (const filePath of filePaths) files.push({ field: 'media[]', file: await readFileBytes(filePath) });
    return this.#upload('/marketplace', token, files, fields, FIELDS_UPLOAD_LIMIT_MS, {
      unwrapData: false,
      noAnswer: "Impossible d'envoyer les fichiers, vérifie ta connexion.",
      extra: headers,
    });
  }

  // The files are read by the callers above before this runs, so an unreadable file fails
  // with its own error and nothing is sent.
  async #upload(
    path: string,
    token: string | null,
    files: readonly FilePart[],
    fields: TextFields,
    timeoutMs: number,
    { unwrapData, noAnswer, extra = {} }: { unwrapData: boolean; noAnswer: string; extra?: ExtraHeaders },
  ): Promise<unknown> {
    const { body, contentType } = multipartBody(files, fields);
    let answer: HttpAnswer;
    try {
      answer = await exchange(this.baseUrl + path, {
        method: 'POST',
        headers: { ...extra, ...this.#headers(token, false), 'Content-Type': contentType },
        body,
        timeoutMs,
        limitCoversBody: false,
      });
    } catch {
      throw new ApiException(noAnswer, { noAnswer: true });
    }
    return this.#settleWrite(answer, { unwrapData, atMostOnce: false });
  }

  #settleWrite(
    answer: HttpAnswer,
    { unwrapData, atMostOnce }: { unwrapData: boolean; atMostOnce: boolean },
  ): unknown {
    const { status } = answer;
    if (status === 200 || status === 201) {
      if (answer.text === '') return null;
      const decoded = decodeSuccess(answer.text);
      return unwrapData ? unwrap(decoded) : decoded;
    }
    if (atMostOnce && status >= 200 && status < 300) throw new UnreadableAnswerException();
    if (status === 401) {
      sessionInvalide();
      throw new ApiException('Session expirée. Reconnecte-toi.');
    }
    throw new ApiException(
      serverMessage(answer.text, { validation: true }) ?? `Une erreur est survenue (code ${status}).`,
      { outcomeUnknown: atMostOnce && GATEWAY_STATUSES.has(status) },
    );
  }
}
