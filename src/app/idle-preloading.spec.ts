/*
 * Drives the preloading queue by hand: a stubbed requestIdleCallback collects callbacks in an
 * array, and running the oldest one grants a single idle moment. Between steps a flush lets the
 * strategy's promise chain settle, so each expectation sees a stable state.
 */
import { Route } from '@angular/router';
import { firstValueFrom, Observable, Subject, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  });
  afterEach(() => vi.unstubAllGlobals());

  // A timer callback runs after the pending microtasks, so the chained then steps inside preload
  // have finished by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r));
  const route = {} as Route;

  it('loads one module per idle moment, in the order asked, each after the one before', async () => {
    const strategy = new IdlePreloading();
    const loads = [new Subject<string>(), new Subject<string>()];
    const started: number[] = [];
    const results = loads.map((subject, i) =>
      firstValueFrom(
        strategy.preload(route, () => {
          started.push(i);
          return subject;
        }),
      ),
    );

    await flush();
    expect(started).toEqual([]);
    idle.shift()!();
    await flush();
    expect(started).toEqual([0]);
    // The second waits for the first to finish, then for an idle moment of its own.
    expect(idle).toHaveLength(0);
    loads[0].next('first');
    // lastValueFrom resolves on completion, so the emitted value alone would not let the second
    // module's turn begin.
    loads[0].complete();
    await flush();
    expect(started).toEqual([0]);
    idle.shift()!();
    await flush();
    expect(started).toEqual([0, 1]);
    loads[1].next('second');
    loads[1].complete();
    expect(await Promise.all(results)).toEqual(['first', 'second']);
  });

  it('a module that fails to load yields nothing and the next one still loads', async () => {
    const strategy = new IdlePreloading();
    const failed = firstValueFrom(
      strategy.preload(route, () => throwError(() => new Error('offline'))),
    );
    const next = firstValueFrom(
      strategy.preload(route, () => new Observable<string>((s) => (s.next('ok'), s.complete()))),
    );
    await flush();
    idle.shift()!();
    // The strategy turns the rejection into null both for this caller and for its stored turn,
    // which keeps the queue moving.
    expect(await failed).toBeNull();
    await flush();
    idle.shift()!();
    expect(await next).toBe('ok');
  });
});
