/*
 * Answers every HTTP request of the sandbox from one server, picking a handler by path prefix: API
 * calls, control calls, documents, then static files. An API call is logged first, then its body
 * is read, a queued answer is taken if there is one, and otherwise the route table decides.
 * Control calls and API calls find their session from the request headers in the same store, so
 * both work on the same state when they name the same session. Handlers return plain reply
 * objects, which one function turns into headers and bytes.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { control } from './control';
import type { Reply, RequestContext, Route } from './http';
import { routes as defaultRoutes } from './routes';
import { documentFile, isDocumentPath } from './services/documents';
import type { SandboxSettings } from './settings';
import { maskSecrets, SandboxSessions, sessionId, type LogEntry, type SandboxState } from './state';
import { serveStatic } from './static';

/**
 * Counted in received bytes, not characters; a body of exactly 1,048,576 bytes still passes.
 */
const MAX_BODY = 1024 * 1024;
/**
 * Anchored at both ends, so a host name that merely begins with "localhost" does not match, nor
 * does an https origin.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const API = '/o/';
const CONTROL = '/__sandbox/';
/** The bank's web site: pictures the app shows from there (the support banner). */
const SITE = '/site/';
const SITE_DIR = join(__dirname, 'site');

/**
 * Carries a status out of body reading and parsing to the catch in api; an error of another kind
 * becomes 500 there.
 */
class HttpError extends Error {
  constructor(readonly status: number) {
    super(String(status));
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413));
        req.destroy();
      } else chunks.push(chunk);
    });
    // Decoded once after joining, because a multi-byte character may be split between two chunks.
    // A request without a body resolves to an empty string.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Expects the content type in lower case and without parameters, as api prepares it. An empty body
 * gives undefined whatever its type, and an unlisted type passes through as raw text.
 */
function parseBody(raw: string, contentType: string): unknown {
  if (!raw) return undefined;
  if (contentType === 'application/json') {
    try {
      return JSON.parse(raw);
    } catch {
      throw new HttpError(400);
    }
  }
  if (contentType === 'application/x-www-form-urlencoded') {
    // A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }. Values stay strings.
    return Object.fromEntries(new URLSearchParams(raw));
  }
  return raw;
}

/** CORS for loopback origins, so the dev server on another port can call the sandbox. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/**
 * The control API queues answers and resets sessions, unauthenticated. A page of another site
 * may post "text/plain" to it without a preflight, so it takes JSON bodies only, and only from
 * this machine.
 */
function controlRefusal(req: IncomingMessage, method: string): Reply | null {
  // Reads the peer address of the connection, not a header, since a client can write what it likes
  // into headers.
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return { status: 403, body: { error: 'control requests only from this machine' } };
  }
  // "Application/JSON; charset=utf-8" compares as "application/json".
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (method === 'POST' && contentType !== 'application/json') {
    return { status: 415, body: { error: 'control requests take a JSON body' } };
  }
  return null;
}

/**
 * Text wins over body when a reply has both; a reply with neither is sent without content.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, method: string) {
  const noBody = reply.status === 204 || reply.status === 304 || method === 'HEAD';
  let payload = '';
  let type = reply.contentType;
  if (reply.text !== undefined) payload = reply.text;
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    // A content type set by the reply is kept; JSON is only the default for a body.
    type ??= 'application/json; charset=utf-8';
  }
  // Later entries win: a reply may override the CORS headers, but not the no-store rule.
  const headers: Record<string, string> = {
    ...extra,
    ...reply.headers,
    'Cache-Control': 'no-store',
  };
  if (type && payload) headers['Content-Type'] = type;
  if (noBody) payload = '';
  // Must be the byte length: "é" is one character but two bytes, and a short count would cut the
  // answer.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers).end(payload);
}

function logHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Credentials stay out of the log; api records only whether a bearer token was present and
    // valid. Node gives header names in lower case, so these comparisons suffice.
    if (name === 'authorization' || name === 'cookie' || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The strings "empty" and "non-json" are keywords for broken answers; any other value, null
 * included, is sent as JSON. Without a status, 200 is used.
 */
function forcedReply(body: unknown, status: number | undefined): Reply {
  if (body === 'empty') return { status: status ?? 200 };
  if (body === 'non-json') {
    return {
      status: status ?? 200,
      text: '<html><body>Service temporarily unavailable</body></html>',
      contentType: 'text/html; charset=utf-8',
    };
  }
  return { status: status ?? 200, body };
}

/**
 * The request's address. The app's document addresses begin with "//" ("http://host//documents/
 * ..."): resolved against a base, that would read "documents" as a host, so an origin-form
 * target is appended to the origin instead.
 */
export function requestUrl(target: string | undefined): URL {
  const origin = 'http://sandbox';
  const raw = target || '/';
  try {
    // "//documents/a" keeps its full path "//documents/a" here. A target with its own scheme and
    // host takes the second branch.
    return raw.startsWith('/') ? new URL(origin + raw) : new URL(raw, origin);
  } catch {
    return new URL(origin + '/');
  }
}

/** A document's file, as the portal serves it: no token needed, readable by the app's origin. */
function serveDocument(
  pathname: string,
  method: string,
  res: ServerResponse,
  cors: Record<string, string>,
) {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { ...cors, Allow: 'GET, HEAD' }).end();
    return;
  }
  const file = documentFile(pathname);
  if (!file) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  res
    .writeHead(200, {
      ...cors,
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.length),
      'Cache-Control': 'no-store',
    })
    .end(method === 'HEAD' ? undefined : file.bytes);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Sandbox {
  server: Server;
  /** The default session's state (requests that name no session). */
  state: SandboxState;
  sessions: SandboxSessions;
}

/** The sandbox's HTTP server: the bank's services under "/o/", the control API and the built app. */
export function createSandbox(settings: SandboxSettings, routes: Route[] = defaultRoutes): Sandbox {
  const sessions = new SandboxSessions();
  // Keys look like "POST oauth2/token"; if two routes share a key, the later one replaces the
  // earlier.
  const table = new Map(routes.map((route) => [`${route.method} ${route.path}`, route]));
  // Lets answer tell a wrong method (405) from an unknown path (404).
  const knownPaths = new Set(routes.map((route) => route.path));

  async function api(
    req: IncomingMessage,
    url: URL,
    cors: Record<string, string>,
    res: ServerResponse,
  ) {
    const method = req.method ?? 'GET';
    const state = sessions.get(sessionId(req.headers));
    const service = url.pathname.slice(API.length);
    const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const authorization = req.headers.authorization ?? '';
    // "Bearer" with nothing after it counts as present but not valid. The scheme is matched
    // case-sensitively.
    const bearerMatch = /^Bearer(?: (.*))?$/.exec(authorization);
    const bearer = {
      present: !!bearerMatch,
      valid: !!bearerMatch?.[1] && state.tokens.has(bearerMatch[1]),
    };

    // Logged before the body is read, so a request that fails still leaves an entry. The body,
    // notes, forced flag and status are written to this same object later.
    const entry: LogEntry = state.addLog({
      method,
      path: url.pathname,
      query: url.search,
      headers: logHeaders(req),
      bearer,
      contentType,
      body: undefined,
    });
    const ctx: RequestContext = {
      method,
      service,
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
      contentType,
      settings,
      state,
      note: (key, value) => (entry.notes = { ...entry.notes, [key]: value }),
    };

    let reply: Reply;
    try {
      const raw = await readBody(req);
      try {
        ctx.body = parseBody(raw, contentType);
        entry.body = maskSecrets(ctx.body);
      } catch (error) {
        entry.body = '(unparsable)';
        throw error;
      }
      // Taken only after the body has parsed, so a malformed request does not use up a queued
      // answer.
      const forced = state.takeNext(url.pathname);
      if (forced) {
        entry.forced = true;
        if (forced.delayMs) await sleep(forced.delayMs);
      }
      // Compared with undefined, so a queued null body still replaces the handler's answer.
      if (forced && forced.body !== undefined) {
        reply = forcedReply(forced.body, forced.status);
      } else {
        reply = await answer(method, service, bearer.valid, ctx);
        // With only a status queued, the handler has run with all its effects and its body is
        // kept; just the status changes.
        if (forced?.status) reply = { ...reply, status: forced.status };
      }
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('Sandbox handler failed:', error);
      reply = { status, body: { error: status === 500 ? 'internal_error' : 'bad_request' } };
    }
    entry.status = reply.status;
    send(res, reply, cors, method);
    console.log(`${method} ${url.pathname} ${reply.status}${entry.forced ? ' (forced)' : ''}`);
  }

  async function answer(
    method: string,
    service: string,
    bearerValid: boolean,
    ctx: RequestContext,
  ) {
    // The order of the checks matters: public routes need no token, and without a valid one even
    // an unknown path gets 401 rather than 404 or 405.
    const route = table.get(`${method} ${service}`);
    if (route?.auth === 'public') return route.handle(ctx);
    if (!bearerValid) {
      return {
        status: 401,
        headers: { 'WWW-Authenticate': 'Bearer' },
        body: { error: 'invalid_token', error_description: 'A valid bearer token is required' },
      };
    }
    if (route) return route.handle(ctx);
    return knownPaths.has(service)
      ? { status: 405, body: { error: 'method_not_allowed' } }
      : { status: 404, body: { error: 'not_found', path: `${API}${service}` } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req.url);
    const method = req.method ?? 'GET';
    const cors = corsHeaders(req.headers.origin);
    // Preflights end here for every path. An origin that is not loopback gets 204 without CORS
    // headers, so the browser blocks the actual call.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname.startsWith(API)) return api(req, url, cors, res);
    if (url.pathname.startsWith(CONTROL)) {
      let reply: Reply;
      const refusal = controlRefusal(req, method);
      if (refusal) return send(res, refusal, cors, method);
      try {
        const raw = await readBody(req);
        reply = control(
          method,
          url.pathname.slice(CONTROL.length),
          raw ? JSON.parse(raw) : {},
          sessions.get(sessionId(req.headers)),
        );
      } catch {
        reply = { status: 400, body: { error: 'control requests take a JSON body' } };
      }
      return send(res, reply, cors, method);
    }
    if (isDocumentPath(url.pathname)) return serveDocument(url.pathname, method, res, cors);
    if (url.pathname.startsWith(SITE)) {
      // Subtracting one keeps the leading slash: "/site/a.png" becomes "/a.png".
      return serveStatic(SITE_DIR, url.pathname.slice(SITE.length - 1), method, res, cors);
    }
    return serveStatic(settings.wwwDir, url.pathname, method, res, cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Sandbox request failed:', error);
      // Once headers are out, a second writeHead would throw, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // The server is not listening yet; the caller starts it.
  return { server, state: sessions.defaultState, sessions };
}
