import { expect, test as base, type APIRequestContext } from '@playwright/test';

import {
  SESSION_COOKIE,
  SESSION_HEADER,
  type LogEntry,
  type NextAnswer,
} from '../../sandbox/state';

export type { NextAnswer };
/** One request the sandbox received, as its log shows it (secrets masked). */
export type LoggedRequest = Omit<LogEntry, 'time'>;

/** Drives the sandbox's control API ("/__sandbox/"). */
export class SandboxControl {
  private readonly headers: Record<string, string>;

  /** Drives the state of one sandbox session, the one the test's browser context names. */
  constructor(
    private readonly request: APIRequestContext,
    readonly session: string,
  ) {
    this.headers = { [SESSION_HEADER]: session };
  }

  async reset(options: { dropTokens?: boolean } = {}): Promise<void> {
    const res = await this.request.post('/__sandbox/reset', {
      data: options,
      headers: this.headers,
    });
    expect(res.ok()).toBe(true);
  }

  /** Answers the next request of `path` ("qiv/..." or "/o/qiv/...") as given; queued per path. */
  async next(path: string, answer: NextAnswer): Promise<void> {
    const res = await this.request.post('/__sandbox/next', {
      data: { path, ...answer },
      headers: this.headers,
    });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** The requests received since the last reset, optionally only those of one service path. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__sandbox/log', { headers: this.headers });
    expect(res.ok()).toBe(true);
    const { entries } = (await res.json()) as { entries: LoggedRequest[] };
    if (!path) return entries;
    const full = '/o/' + path.replace(/^\/+/, '').replace(/^o\//, '');
    return entries.filter((entry) => entry.path === full);
  }
}

/**
 * `test` with a `sandbox` fixture: every test runs on a sandbox session of its own (named by a
 * cookie of the test's browser context), so tests in parallel workers never share state.
 */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: [
    async ({ request, context, baseURL }, use, testInfo) => {
      const session = `w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}`;
      await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL! }]);
      const sandbox = new SandboxControl(request, session);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect };
