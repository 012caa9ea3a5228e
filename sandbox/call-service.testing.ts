import type { AddressInfo } from 'node:net';
import { after, before, beforeEach } from 'node:test';

import type { Reply, RequestContext } from './http';
import { routes } from './routes';
import { createSandbox } from './server';
import type { SandboxSettings } from './settings';
import { SandboxState } from './state';

// Answers are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** Calls a sandbox service in-process, as the server would, with a state of the test's own. */
export function callService(
  path: string,
  body: unknown,
  state: SandboxState = new SandboxState(),
): Promise<Reply & { notes: Record<string, unknown> }> {
  const route = routes.find((r) => r.path === path);
  if (!route) throw new Error('No sandbox service ' + path);
  const notes: Record<string, unknown> = {};
  const ctx: RequestContext = {
    method: route.method,
    service: path,
    query: new URLSearchParams(),
    headers: {},
    body,
    contentType: 'application/json',
    settings: {} as RequestContext['settings'],
    state,
    note: (key, value) => (notes[key] = value),
  };
  return Promise.resolve(route.handle(ctx)).then((reply) => ({ ...reply, notes }));
}

/** The envelope a sandbox service answers in-process (see `callService`). */
export async function answerOf(
  path: string,
  body: unknown,
  state: SandboxState = new SandboxState(),
): Promise<Loose> {
  return (await callService(path, body, state)).body;
}

/** The first-page fields both list requests (prospects and leads) share: the RM's, no filter. */
const LIST_REQUEST = {
  userId: '10234',
  lob: 'R',
  fromDate: '',
  toDate: '',
  prospectName: '',
  prospectNumber: '',
  byStatus: [],
  byProduct: '',
  index: 0,
  indexSize: '50',
  selfCreated: 'Y',
  source: '',
};

/** The prospect list's first-page request of the RM, with fields replaced as given. */
export function prospectListRequest(fields: Record<string, unknown> = {}) {
  return { ...LIST_REQUEST, priority: '', ...fields };
}

/** The lead list's first-page request of the RM, with fields replaced as given. */
export function leadListRequest(fields: Record<string, unknown> = {}) {
  return { ...LIST_REQUEST, sharedLead: '', dropped: '', ...fields };
}

/** Settings of a sandbox under test: any free port, secrets of the tests' own, no built app. */
export function testSettings(fields: Partial<SandboxSettings> = {}): SandboxSettings {
  return {
    port: 0,
    serviceUser: 'svc-user-1',
    servicePassword: 'svc-password-16c',
    channelPassword: 'chan&pass=15+ch',
    loginPassphrase: 'UGFzc3BocmFzZUZvclRlc3RzT25seTE=',
    wwwDir: '/nonexistent',
    ...fields,
  };
}

export interface ServedSandbox {
  readonly settings: SandboxSettings;
  /** The default session's state: what requests without a session cookie read and write. */
  readonly state: SandboxState;
  /** "http://127.0.0.1:<port>", once the file's tests have started. */
  readonly base: string;
  /** Posts a body (JSON, or a text as it is) to a path of the server; the JSON answer. */
  raw(path: string, body: unknown, headers?: Record<string, string>): Promise<Loose>;
  /** Posts to a bank service under "/o/" with the service token; the JSON answer. */
  post(service: string, body: unknown): Promise<Loose>;
}

/**
 * A sandbox over HTTP for one test file: listening before its tests, with the service login's
 * bearer token (unless `signIn` is false), its demo data reset before each test and closed after.
 */
export function serveSandbox(
  options: {
    settings?: Partial<SandboxSettings>;
    signIn?: boolean;
    reset?: { dropTokens?: boolean };
  } = {},
): ServedSandbox {
  const settings = testSettings(options.settings);
  const { server, state } = createSandbox(settings);
  let base = '';
  let auth: Record<string, string> = {};

  async function raw(path: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await res.json()) as Loose;
  }

  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    if (options.signIn === false) return;
    const login = await raw('/o/auth/login', {
      username: settings.serviceUser,
      password: settings.servicePassword,
    });
    const form = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: login.payload.clientKey,
      client_secret: login.payload.secretKey,
    });
    const token = await fetch(base + '/o/oauth2/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    }).then((res) => res.json() as Promise<Loose>);
    auth = { Authorization: `Bearer ${token.access_token}` };
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });
  beforeEach(() => state.reset(options.reset));

  return {
    settings,
    state,
    get base() {
      return base;
    },
    raw,
    post: (service, body) => raw('/o/' + service, body, auth),
  };
}
