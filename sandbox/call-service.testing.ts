import type { Reply, RequestContext } from './http';
import { routes } from './routes';
import { SandboxState } from './state';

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

/** The envelope of a reply, read loosely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function envelope(reply: Reply): any {
  return reply.body;
}
