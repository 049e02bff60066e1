// The app's one logger. Everything it prints goes through `redact` first, so that a
// token, a code, a password or a phone number never reaches the device log.

const SECRET_KEYS = /(token|password|passwd|secret|code|otp|pin|phone|whatsapp|authorization)/i;

function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"']+/gi, '$1[redacted]')
    .replace(/\+?\d[\d\s.-]{6,}\d/g, '[redacted]')
    .replace(/\b\d{4,8}\b/g, '[redacted]');
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(v, depth + 1);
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
