import { environment } from './environment';

// Push tokens travel as deviceId in request bodies.
const SECRET_KEY = /pass|secret|token|authorization|key|credential|device_?id/i;
const MAX_DEPTH = 6;

/** Copies a value for the log with every secret-looking field masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Too deep to inspect: hide it rather than print fields that were never checked.
  if (depth > MAX_DEPTH) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Trace output for development builds only; arguments are redacted before printing. */
export const traceLog = {
  enabled: !environment.production,
  log(message: string, ...details: unknown[]): void {
    if (!traceLog.enabled) return;
    console.debug(message, ...details.map((d) => redact(d)));
  },
  error(message: string, ...details: unknown[]): void {
    if (!traceLog.enabled) return;
    console.error(message, ...details.map((d) => redact(d)));
  },
};
