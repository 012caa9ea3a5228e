import type { IncomingHttpHeaders } from 'node:http';

import type { SandboxSettings } from './settings';
import type { SandboxState } from './state';

/** What a handler answers; the server turns it into the HTTP response. */
export interface Reply {
  status: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  /** A body sent as it is (non-JSON answers). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RequestContext {
  method: string;
  /** The service path below "/o/", e.g. "auth/login". */
  service: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed by content type: JSON, form fields as a record, else the raw text. */
  body: unknown;
  contentType: string;
  settings: SandboxSettings;
  state: SandboxState;
  /** Adds a remark to this request's log entry (never a secret). */
  note(key: string, value: unknown): void;
}

export interface Route {
  method: 'GET' | 'POST';
  /** The service path below "/o/". */
  path: string;
  /** "bearer": only with a token the sandbox issued. */
  auth: 'public' | 'bearer';
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

/** The bank's envelope of a success. */
export function ok(payload: unknown): Reply {
  return json(200, { errors: { errorCode: '0', errorMessage: '' }, payload });
}

/** The bank's envelope of a refusal: HTTP 200 with a code and a message, no payload. */
export function refuse(errorCode: string, errorMessage: string): Reply {
  return json(200, { errors: { errorCode, errorMessage } });
}

export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The request's text field, or "" when absent or not a text. */
export function text(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return typeof value === 'string' ? value : '';
}
