import { expect, test as base, type APIRequestContext } from '@playwright/test';

import type { LogEntry, NextAnswer } from '../../sandbox/state';

export type { NextAnswer };
/** One request the sandbox received, as its log shows it (secrets masked). */
export type LoggedRequest = Omit<LogEntry, 'time'>;

/** Drives the sandbox's control API ("/__sandbox/"). */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(options: { dropTokens?: boolean } = {}): Promise<void> {
    const res = await this.request.post('/__sandbox/reset', { data: options });
    expect(res.ok()).toBe(true);
  }

  /** Answers the next request of `path` ("qiv/..." or "/o/qiv/...") as given; queued per path. */
  async next(path: string, answer: NextAnswer): Promise<void> {
    const res = await this.request.post('/__sandbox/next', { data: { path, ...answer } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** The requests received since the last reset, optionally only those of one service path. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__sandbox/log');
    expect(res.ok()).toBe(true);
    const { entries } = (await res.json()) as { entries: LoggedRequest[] };
    if (!path) return entries;
    const full = '/o/' + path.replace(/^\/+/, '').replace(/^o\//, '');
    return entries.filter((entry) => entry.path === full);
  }
}

/** `test` with a `sandbox` fixture whose state is reset before each test. */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new SandboxControl(request);
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };
