// The app's one logger. Everything it prints goes through `redact` first, so that a
// token, a code, a password, an e-mail address or a phone number never reaches the device
// log, whether it comes as an object's member, inside an address or in the message itself.

const REDACTED = '[redacted]';
/** Objects nested deeper than this are not walked: they are left out of the line whole. */
const MAX_DEPTH = 4;

// A member whose name holds one of these (once lower-cased and stripped of "_", "-" and
// spaces) carries a secret, whatever its value looks like.
const SECRET_KEY_PARTS = [
  'token',
  'session',
  'signature',
  'password',
  'passwd',
  'motdepasse',
  'secret',
  'authorization',
  'cookie',
  'apikey',
  'handoff',
  'whatsapp',
  'phone',
  'telephone',
  'email',
  'otp',
];
// Short words that are secrets only as a whole word of the name ("pin", not "shipping").
const SECRET_KEY_WORDS = new Set(['pwd', 'pin', 'code', 'tel', 'mail', 'msisdn', 'key', 'sig']);
// Codes that are no secret: the name says what kind of code it is.
const PUBLIC_CODE_WORDS = new Set(['country', 'currency', 'operator', 'status', 'error', 'http', 'dial']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  const joined = words.join('');
  if (SECRET_KEY_PARTS.some((part) => joined.includes(part))) return true;
  if (!words.some((w) => SECRET_KEY_WORDS.has(w))) return false;
  // "country_code", "error_code": the name says what kind of public code it is.
  const publicCode = words.includes('code') && words.some((w) => PUBLIC_CODE_WORDS.has(w));
  return !publicCode || words.some((w) => w !== 'code' && SECRET_KEY_WORDS.has(w));
}

// In a text, a query, a header or a JSON text: any name that holds one of these words
// ("?payment_token=…", "sessionToken: …", "X-Amz-Signature=…", "api-key=…", "new_password=…"),
// and their JSON form ("authToken":"…").
const NAMED_SECRET =
  /([A-Za-z0-9_.-]*(?:token|session|secret|signature|key|password|passwd|motdepasse)[A-Za-z0-9_.-]*)(["']?\s*[=:]\s*["']?)([^\s"'&,;}\]]+)/gi;
// Short names that are secrets only as a whole word ("?code=…", not "zipcode").
const WORD_SECRET = /\b(pwd|mot_de_passe|code|otp|pin|ticket|sig)(["']?\s*[=:]\s*["']?)([^\s"'&,;}\]]+)/gi;
const AUTH_SCHEME = /\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi;
// The administrator hand-off address opens a signed-in web session: nothing after its path stays.
const HANDOFF = /(app-handoff)[^\s"'<>]*/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+(?:\.[\w-]+)?/g;
// The service's tokens ("12|q8KX…"), and any long run of letters and digits mixed.
const NUMBERED_TOKEN = /\b\d+\|[A-Za-z0-9]{8,}/g;
const OPAQUE = /[A-Za-z0-9_+=~-]{24,}/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const PHONE = /\+?\d[\d\s.-]{6,}\d/g;
const SHORT_CODE = /\b\d{4,8}\b/g;

function redactText(text: string): string {
  return text
    .replace(HANDOFF, `$1${REDACTED}`)
    .replace(AUTH_SCHEME, `$1 ${REDACTED}`)
    .replace(NAMED_SECRET, `$1$2${REDACTED}`)
    .replace(WORD_SECRET, `$1$2${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(NUMBERED_TOKEN, REDACTED)
    .replace(EMAIL, REDACTED)
    .replace(OPAQUE, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? REDACTED : run))
    .replace(PHONE, REDACTED)
    .replace(SHORT_CODE, REDACTED);
}

/** A whole number of eight digits or more is taken for a phone number. */
function redactNumber(value: number): number | string {
  return Number.isInteger(value) && Math.abs(value) >= 10_000_000 ? REDACTED : value;
}

/** `value` as it may be logged: secrets replaced by "[redacted]", deep nesting cut off. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return redactNumber(value);
  if (typeof value === 'bigint') return REDACTED;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value instanceof Date) return value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // A flag says nothing secret ("email_verified": true); anything else under a secret name goes.
    out[key] = isSecretKey(key) && typeof v !== 'boolean' && v !== null ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  if (!__DEV__ && level === 'debug') return;
  const args = [redactText(message), ...details.map((d) => redact(d))];
  console[level]('[VexloMon]', ...args);
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
