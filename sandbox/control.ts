/*
 * Lets tests steer a running sandbox by reading its request log, resetting its state or queueing
 * an answer for a service. Each request is matched on method and action together, so a known
 * action with the wrong method ends in the 404.
 */
import { asRecord, json, type Reply } from './http';
import type { SandboxState } from './state';

/** The tests' control API: health, request log, reset and queued answers. No auth, loopback only. */
export function control(method: string, action: string, body: unknown, state: SandboxState): Reply {
  const request = asRecord(body);
  switch (`${method} ${action}`) {
    case 'GET health':
      return json(200, { ok: true });
    case 'GET log':
      return json(200, { entries: state.log });
    case 'POST reset':
      // Only a literal true counts; a missing field or the text "true" gives false.
      state.reset({ dropTokens: request['dropTokens'] === true });
      return json(200, { ok: true });
    case 'POST next': {
      // A path that is not text becomes empty and is refused below, like "/" or "/o/".
      const path = typeof request['path'] === 'string' ? servicePath(request['path']) : '';
      const status = request['status'];
      const delayMs = request['delayMs'];
      if (!path) return json(400, { error: 'path is required' });
      if (
        status !== undefined &&
        !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)
      ) {
        return json(400, { error: 'status must be an HTTP status' });
      }
      if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
        return json(400, { error: 'delayMs must be a number of milliseconds' });
      }
      const queued = state.queueNext(path, {
        status,
        body: request['body'],
        delayMs,
      });
      return json(200, { ok: true, path, queued });
    }
    default:
      return json(404, { error: `No control action ${method} ${action}` });
  }
}

/** "qiv/x", "/qiv/x" and "/o/qiv/x" all name the service path "/o/qiv/x". */
export function servicePath(path: string): string {
  // Slashes go first because the second pattern is anchored at the start: "/o/qiv/x" becomes
  // "o/qiv/x", then "qiv/x".
  const bare = path.replace(/^\/+/, '').replace(/^o\//, '');
  return bare ? `/o/${bare}` : '';
}
