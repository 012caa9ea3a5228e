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

/**
 * The few failure and event lines a release build keeps (start-up failure, service login and
 * token, dialler, push). Callers pass summaries, never request bodies or numbers; they are
 * redacted all the same.
 */
export const eventLog = {
  info(message: string, ...details: unknown[]): void {
    console.info(message, ...details.map((d) => redact(d)));
  },
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details.map((d) => redact(d)));
  },
};

/** A loggable summary of a failure: its kind and codes, never a text that may quote data. */
export function failureSummary(error: unknown): {
  name?: string;
  code?: unknown;
  status?: unknown;
} {
  if (error && typeof error === 'object') {
    const e = error as { name?: unknown; code?: unknown; status?: unknown };
    return {
      name: typeof e.name === 'string' ? e.name : undefined,
      code: e.code,
      status: e.status,
    };
  }
  return { name: typeof error };
}

/**
 * A failure to start, in every build. Nothing of a user exists yet, so the framework's message
 * is kept: it is what tells which part failed.
 */
export function logStartFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  eventLog.error('App failed to start', { ...failureSummary(error), message });
}
