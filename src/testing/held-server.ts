import { Observable, Subject } from 'rxjs';

import { AppConstant } from '../app/services/app-constant';

/** One request a page posted; the test answers it through `answer`. */
export interface PostedRequest {
  path: string;
  body: unknown;
  answer: Subject<unknown>;
  answered: boolean;
}

/**
 * The server client as pages see it: every post is held until the test answers it, so the order
 * of answers (and late ones) is the test's to choose.
 */
export function fakeServer() {
  const posts: PostedRequest[] = [];
  const commonDataService = {
    commonPostService: vi.fn((url: string, body: unknown): Observable<unknown> => {
      const answer = new Subject<unknown>();
      posts.push({ path: url.slice(AppConstant.baseUrl.length), body, answer, answered: false });
      return answer;
    }),
  };
  return {
    posts,
    commonDataService,
    /** The requests of one path, oldest first. */
    of: (path: string) => posts.filter((post) => post.path === path),
    /** Answers the oldest unanswered request of `path` (or the one at `index`). */
    reply(path: string, envelope: unknown, index?: number) {
      const list = posts.filter((post) => post.path === path);
      const post = index === undefined ? list.find((p) => !p.answered) : list[index];
      if (!post) throw new Error('No request of ' + path);
      post.answered = true;
      post.answer.next(envelope);
      post.answer.complete();
    },
    /** Fails the oldest unanswered request of `path` as the server client does. */
    fail(path: string, error: unknown = new Error('transport')) {
      const post = posts.find((p) => p.path === path && !p.answered);
      if (!post) throw new Error('No request of ' + path);
      post.answered = true;
      post.answer.error(error);
    },
  };
}

export const ok = (payload?: unknown) => ({
  errors: { errorCode: '0', errorMessage: '' },
  ...(payload === undefined ? {} : { payload }),
});
export const refused = (errorCode: string, errorMessage: string) => ({
  errors: { errorCode, errorMessage },
});

/** The common service's parts pages use, with its calls recorded in order. */
export function fakeCommonService(stored: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const values = new Map(Object.entries(stored));
  return {
    calls,
    lobType: 'R',
    get: vi.fn(async (key: string) => (values.has(key) ? structuredClone(values.get(key)) : null)),
    store: vi.fn((key: string, value: unknown) => {
      calls.push('store ' + key);
      values.set(key, structuredClone(value));
    }),
    stored: (key: string) => values.get(key),
    isServiceLoader: vi.fn(async () => void calls.push('busy up')),
    dismissLoading: vi.fn(() => void calls.push('busy down')),
    presentAlertSuccess: vi.fn(async (message: string, home?: boolean) => {
      calls.push('success ' + message + (home ? ' (home)' : ''));
    }),
    presentAlertError: vi.fn(async (message: string, home?: boolean) => {
      calls.push('error ' + message + (home ? ' (home)' : ''));
    }),
    presentAlertAllExcpetionPopUp: vi.fn(async (message: string) => {
      calls.push('exception ' + message);
    }),
  };
}

export const RM_USER = {
  userId: '10234',
  userName: 'Farhan Kabir',
  userRole: 'RM/Sales Rep',
  unitName: 'Dhaka North, Gulshan Branch',
  positionName: 'Relationship Manager',
  emailId: 'farhan.kabir@sandbox.example',
};

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve));
