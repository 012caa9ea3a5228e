import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, from, lastValueFrom, Observable, of } from 'rxjs';

/** Resolves when the browser has time to spare (or after `limitMs` at the latest). */
export function whenIdle(limitMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: limitMs });
    } else {
      // Web views without idle callbacks: after the next frame has been drawn.
      requestAnimationFrame(() => setTimeout(resolve, 50));
    }
  });
}

/**
 * Preloads the lazy page modules in the background once the first page is up: one module per idle
 * moment, in the routes' order (sign-in first), so that loading never competes with the page the
 * user sees and each module is in place well before a tap can reach it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const done = this.turn
      .then(() => whenIdle())
      .then(() => lastValueFrom(load(), { defaultValue: null }));
    this.turn = done.catch(() => null);
    // A module that fails to load now is loaded again when its page is opened.
    return from(done).pipe(catchError(() => of(null)));
  }
}
