import { randomBytes } from 'node:crypto';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: string;
  /** Request headers, lower-case, without Authorization and Cookie values. */
  headers: Record<string, string>;
  /** Whether an "Authorization: Bearer ..." header came, and whether its token was one we issued. */
  bearer: { present: boolean; valid: boolean };
  contentType: string;
  /** Parsed body with passwords and secrets masked. */
  body: unknown;
  status?: number;
  /** Set when a queued test answer replaced the normal one. */
  forced?: boolean;
  notes?: Record<string, unknown>;
}

/** A test's replacement for the next answer of one path. */
export interface NextAnswer {
  status?: number;
  /** "empty", "non-json", or JSON to send; absent: the normal answer (with `status`, if given). */
  body?: unknown;
  delayMs?: number;
}

export interface DeviceRegistration {
  userId: string;
  deviceId: string;
  osType: string;
  time: string;
}

const MASKED_FIELDS = new Set(['password', 'client_secret', 'secretkey', 'access_token']);

/** Copy of a parsed body fit for the log: secret fields become "***" (empty ones stay empty). */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        MASKED_FIELDS.has(key.toLowerCase()) && field !== '' && field !== null
          ? '***'
          : maskSecrets(field),
      ]),
    );
  }
  return value;
}

/** Everything the sandbox remembers between requests; demo data lives in data/. */
export class SandboxState {
  /** Client id → client secret, as handed out by the service login. */
  readonly clients = new Map<string, string>();
  readonly tokens = new Set<string>();
  readonly devices: DeviceRegistration[] = [];
  log: LogEntry[] = [];
  private readonly nextAnswers = new Map<string, NextAnswer[]>();
  private readonly stores = new Map<string, unknown>();
  private seq = 0;

  /**
   * This session's copy of a mutable demo data set, made from `seed` on first use, so that writes
   * of one session (one browser test) never show in another.
   */
  data<T>(key: string, seed: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, structuredClone(seed()));
    return this.stores.get(key) as T;
  }

  /** A client id and secret with "&", "=" and "+" in them, so that form-encoding matters. */
  issueClient(): { clientKey: string; secretKey: string } {
    const clientKey = `qiv+${randomBytes(4).toString('hex')}&app=${randomBytes(3).toString('hex')}`;
    const secretKey = `${randomBytes(9).toString('base64')}+&=${randomBytes(4).toString('hex')}=`;
    this.clients.set(clientKey, secretKey);
    return { clientKey, secretKey };
  }

  issueToken(): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.add(token);
    return token;
  }

  addLog(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.log.push(full);
    return full;
  }

  queueNext(path: string, answer: NextAnswer): number {
    const queue = this.nextAnswers.get(path) ?? [];
    queue.push(answer);
    this.nextAnswers.set(path, queue);
    return queue.length;
  }

  takeNext(path: string): NextAnswer | undefined {
    const queue = this.nextAnswers.get(path);
    const answer = queue?.shift();
    if (queue && !queue.length) this.nextAnswers.delete(path);
    return answer;
  }

  /** Clears the log, queued answers, registrations and data written; tokens survive unless asked, so an open app stays usable. */
  reset(options: { dropTokens?: boolean } = {}): void {
    this.log = [];
    this.nextAnswers.clear();
    this.devices.length = 0;
    this.stores.clear();
    if (options.dropTokens) {
      this.clients.clear();
      this.tokens.clear();
    }
  }
}

/** Cookie, or header for the control API, naming the session whose state a request uses. */
export const SESSION_COOKIE = 'sandbox_session';
export const SESSION_HEADER = 'x-sandbox-session';
export const DEFAULT_SESSION = 'default';
const SESSION_ID = /^[A-Za-z0-9_.-]{1,120}$/;
/** Old test sessions are forgotten past this many, oldest first. */
const MAX_SESSIONS = 400;

/** The session a request names, or the default one (`npm start`, tools without a session). */
export function sessionId(headers: { cookie?: string; [name: string]: unknown }): string {
  const header = headers[SESSION_HEADER];
  if (typeof header === 'string' && SESSION_ID.test(header)) return header;
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    const id = value.join('=');
    if (name === SESSION_COOKIE && SESSION_ID.test(id)) return id;
  }
  return DEFAULT_SESSION;
}

/** One state per session: parallel browser tests each get a bank of their own. */
export class SandboxSessions {
  private readonly sessions = new Map<string, SandboxState>();

  constructor(readonly defaultState = new SandboxState()) {
    this.sessions.set(DEFAULT_SESSION, defaultState);
  }

  get(id: string): SandboxState {
    let state = this.sessions.get(id);
    if (!state) {
      state = new SandboxState();
      this.sessions.set(id, state);
      if (this.sessions.size > MAX_SESSIONS) {
        const oldest = [...this.sessions.keys()].find((key) => key !== DEFAULT_SESSION);
        if (oldest) this.sessions.delete(oldest);
      }
    }
    return state;
  }
}
