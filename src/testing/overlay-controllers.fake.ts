/*
 * Lets tests run code that opens alerts, spinners and toasts or navigates, then inspect what it
 * did. Alerts and spinners are recorded when created and carry `presented` and `dismissed` flags,
 * from which the open ones are filtered. Toasts are recorded when presented, and navigations when
 * called. Closed alerts and spinners stay in `created`, so a test can still examine them.
 */
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular/standalone';

/**
 * Small stand-ins for Ionic's overlay and navigation controllers in unit tests. An alert is a real
 * element in the document with an `.alert-message` holding the message as text, like Ionic's with
 * its HTML templates off; it closes through `dismiss()` (the "X" button or a tap outside).
 */
export interface FakeAlert extends HTMLElement {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const el = document.createElement('div') as unknown as FakeAlert;
    el.className = 'fake-alert';
    const wrapper = document.createElement('div');
    wrapper.className = 'alert-wrapper';
    const message = document.createElement('div');
    message.className = 'alert-message';
    // A missing message, or one that is not a string, gives an empty text.
    message.textContent = typeof options.message === 'string' ? options.message : '';
    wrapper.appendChild(message);
    el.appendChild(wrapper);
    // Attached at creation, so finding the element in the document does not prove it was
    // presented; `presented` or `open()` tells that.
    document.body.appendChild(el);

    let closed!: (detail: { data?: unknown; role?: string }) => void;
    // The promise executor runs at once, so `closed` is assigned before `dismiss` can use it. One
    // promise serves the whole life of the alert, so `onDidDismiss` also resolves when asked after
    // closing.
    const didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (closed = r));
    Object.assign(el, {
      options,
      presented: false,
      dismissed: false,
      present: async () => {
        el.presented = true;
      },
      dismiss: async (data?: unknown, role?: string) => {
        // A second dismissal reports false and leaves the data and role of the first in place.
        if (el.dismissed) return false;
        el.dismissed = true;
        el.remove();
        closed({ data, role });
        return true;
      },
      onDidDismiss: () => didDismiss,
    });
    this.created.push(el);
    return el;
  }

  async getTop(): Promise<FakeAlert | undefined> {
    // The latest by creation, not by presentation: if A is created before B but presented after
    // it, B is returned. Undefined when none is open.
    return this.created.filter((a) => a.presented && !a.dismissed).at(-1);
  }

  /** The alerts on screen now. */
  open(): FakeAlert[] {
    return this.created.filter((a) => a.presented && !a.dismissed);
  }
}

export interface FakeLoading {
  options: LoadingOptions;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export class FakeLoadingController {
  readonly created: FakeLoading[] = [];

  async create(options: LoadingOptions): Promise<FakeLoading> {
    const loading: FakeLoading = {
      options,
      presented: false,
      dismissed: false,
      present: async () => {
        // The flag rises one microtask after the call, so a spinner whose `present()` was not
        // awaited is not yet in `onScreen()`. One dismissed in that gap never appears there.
        await Promise.resolve();
        loading.presented = true;
      },
      dismiss: async () => {
        if (loading.dismissed) return false;
        loading.dismissed = true;
        return true;
      },
    };
    this.created.push(loading);
    return loading;
  }

  async getTop(): Promise<FakeLoading | undefined> {
    return this.onScreen().at(-1);
  }

  /** Spinners presented and not closed. */
  onScreen(): FakeLoading[] {
    return this.created.filter((l) => l.presented && !l.dismissed);
  }
}

export class FakeToastController {
  readonly presented: ToastOptions[] = [];

  async create(options: ToastOptions) {
    return {
      present: async () => {
        this.presented.push(options);
      },
    };
  }
}

export class FakeNavController {
  /** Every navigation as [kind, url, query parameters]. */
  readonly navigations: [string, string, Record<string, unknown> | undefined][] = [];

  async navigateRoot(url: string, options?: { queryParams?: Record<string, unknown> }) {
    this.navigations.push(['root', url, options?.queryParams]);
    return true;
  }
  async navigateForward(url: string, options?: { queryParams?: Record<string, unknown> }) {
    this.navigations.push(['forward', url, options?.queryParams]);
    return true;
  }
  async navigateBack(url: string, options?: { queryParams?: Record<string, unknown> }) {
    this.navigations.push(['back', url, options?.queryParams]);
    return true;
  }
}
