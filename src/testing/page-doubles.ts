import { formatDate } from '@angular/common';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

/**
 * Stand-ins for the two app services and the modal controller, for page tests that drive a page
 * by its methods and answer its requests one by one.
 */

/** One request a page posted, answered when the test says so. */
export class PendingCall {
  readonly answer$ = new Subject<unknown>();
  constructor(
    readonly url: string,
    readonly body: unknown,
  ) {}

  /** A bank envelope with this code and payload. */
  reply(errorCode: string, payload?: unknown, errorMessage = ''): void {
    this.send({ errors: { errorCode, errorMessage }, payload });
  }
  /** Any answer body, as the server client passes it on (null: an empty answer). */
  send(body: unknown): void {
    this.answer$.next(body);
    this.answer$.complete();
  }
  /** A transport failure, after the server client's own effects. */
  fail(error: unknown = new Error('HTTP 500')): void {
    this.answer$.error(error);
  }
}

export class FakeServer {
  readonly calls: PendingCall[] = [];

  commonPostService(url: string, body: unknown): Observable<unknown> {
    // A copy: the page may change the object it sent, the request that left may not.
    const call = new PendingCall(url, structuredClone(body));
    this.calls.push(call);
    return call.answer$.asObservable();
  }

  /** The calls to a path (the text after the base URL, e.g. "qiv/getSalesRepList"). */
  to(path: string): PendingCall[] {
    return this.calls.filter((c) => c.url.endsWith(path));
  }

  last(path: string): PendingCall {
    const calls = this.to(path);
    if (!calls.length) throw new Error('No request to ' + path);
    return calls[calls.length - 1];
  }
}

/** The common service as pages use it: storage in memory, counted busy indicator, spies. */
export class FakeCommonService {
  readonly stored = new Map<string, unknown>();
  readonly removed: string[] = [];
  readonly calls: string[] = [];
  readonly alerts: string[] = [];
  raised = 0;
  lowered = 0;
  lobType = 'R';
  readonly action$ = new BehaviorSubject<string>('');

  async get<T>(key: string): Promise<T | null> {
    await Promise.resolve();
    return this.stored.has(key) ? (structuredClone(this.stored.get(key)) as T) : null;
  }
  store(key: string, value: unknown): void {
    this.stored.set(key, structuredClone(value));
  }
  async removeStorageItem(key: string): Promise<void> {
    this.removed.push(key);
    this.stored.delete(key);
  }
  async isServiceLoader(): Promise<void> {
    this.raised++;
  }
  dismissLoading(): void {
    this.lowered++;
  }
  StartCall(number: string): void {
    this.calls.push(number);
  }
  async presentAlertAllExcpetionPopUp(message: string): Promise<void> {
    this.alerts.push(message);
  }
  isValidNumber(value: unknown): boolean {
    if (typeof value === 'symbol') return false;
    return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value as string));
  }
  performAction(action: string): void {
    this.action$.next(action);
  }
  formatTime(value: string | number | Date | null | undefined): string {
    return value === null || value === undefined || value === ''
      ? ''
      : formatDate(value, 'h:mm a', 'en-US');
  }
  getCustomTitle(activity: {
    leadName?: string | null;
    activityType?: string | null;
    activityTitle?: string | null;
  }): string {
    const type = activity.activityType ?? '';
    const title = activity.activityTitle ?? '';
    const prefix = { Meetings: 'Meeting', Calls: 'Call', Tasks: 'Task' }[type];
    return activity.leadName !== 'null' && prefix
      ? prefix + ' for ' + title
      : type + ' for ' + title;
  }
}

/**
 * A modal as the page sees it; `dismiss` plays the user closing it. Like Ionic's, `onDidDismiss`
 * waits for the next closing: asked after the modal closed, it never settles.
 */
export class FakeModal {
  presented = false;
  dismissed = false;
  private readonly listeners: ((detail: { data?: unknown; role?: string }) => void)[] = [];

  constructor(
    readonly options: { component?: unknown; componentProps?: Record<string, unknown> },
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    for (const listener of this.listeners.splice(0)) listener({ data, role });
    return true;
  }
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return new Promise((resolve) => this.listeners.push(resolve));
  }
  /** The props handed to the modal's component. */
  get props(): Record<string, unknown> {
    return this.options.componentProps ?? {};
  }
}

export class FakeModalController {
  readonly created: FakeModal[] = [];

  async create(options: FakeModal['options']): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.created.push(modal);
    return modal;
  }
  async dismiss(): Promise<boolean> {
    const open = this.created.filter((m) => m.presented && !m.dismissed).at(-1);
    return open ? open.dismiss() : false;
  }
  /** Modals presented and not closed. */
  open(): FakeModal[] {
    return this.created.filter((m) => m.presented && !m.dismissed);
  }
}

/** Lets queued promise work run (also under fake timers). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
