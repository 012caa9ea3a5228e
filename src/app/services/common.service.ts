import { formatDate } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  AlertController,
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular/standalone';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { AppConstant } from './app-constant';
import { DevicePlugins } from './device-plugins';
import { ShareSelection, UserRecord } from './models';
import { decodeStoredValue, encodeStoredValue } from './stored-value';
import { eventLog, failureSummary as errorSummary, traceLog } from './trace-logger';

type StoreName = 'secure' | 'preference';

/** Keys that stay in the secure store on every phone platform. */
const SECURE_KEYS = new Set(['AuthLoginKey', 'token']);

const DASHBOARD = 'post-login-tabs/dashboard';
const SIGN_IN = 'pre-login-sign-in';
const ICON_SUCCESS = 'assets/images/QIV_Icons/AlertSuccess.svg';
const ICON_ERROR = 'assets/images/QIV_Icons/ErrorIcon.svg';

/**
 * App-wide service: encoded storage, message alerts, toasts, the shared busy indicator, push,
 * network, dialer, the line of business and the channels pages hand values through.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly plugins = inject(DevicePlugins);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);

  // Message alerts and busy indicator
  isAlertActive = false;
  loaderCount = 0;
  isLoading = false;
  /** Which raise owns the spinner being built; a spinner from an older raise closes itself. */
  private loaderGeneration = 0;
  /** Whether the indicator now up has its spinner over the screen (not only a caller's own). */
  private spinnerShown = false;

  /** Current line of business: "R" retail or "C" corporate. */
  lobType = '';
  userName = '';
  userRole = '';

  readonly selectedValue$ = new ReplaySubject<ShareSelection>(1);
  readonly selectedID$ = new ReplaySubject<string>(1);
  readonly action$ = new BehaviorSubject<string>('');
  readonly userInfo$ = new ReplaySubject<string>(1);
  /** The user channel: no replay, subscribers see only later publications. */
  readonly userSubscription = new Subject<string>();

  private lastUserInfo: string | undefined;

  /** Each store runs its requests one after the other, in the order they were made. */
  private readonly queues: Record<StoreName, Promise<unknown>> = {
    secure: Promise.resolve(),
    preference: Promise.resolve(),
  };

  /** Last network state seen, so only a change to offline raises the alert. */
  private lastConnected: boolean | undefined;

  constructor() {
    this.userInfo$.subscribe((value) => (this.lastUserInfo = value));
    releaseRootAfterEveryOverlay(document);
  }

  /** The last value published on `userInfo$` (undefined before the first). */
  get currentUserInfo(): string | undefined {
    return this.lastUserInfo;
  }

  // --- channels ---
  setSelectedValue(shardId: string, shareName: string): void {
    this.selectedValue$.next({ shardId, shareName });
  }
  setSelectedProductID(id: string): void {
    this.selectedID$.next(id);
  }
  performAction(action: string): void {
    this.action$.next(action);
  }
  getuserInfo(userId: string): void {
    this.userInfo$.next(userId);
  }
  loadUser(userId: string): void {
    this.userSubscription.next(userId);
  }

  // --- storage ---
  /** Encodes and writes in the background; throws at once for a value with no JSON text. */
  store(key: string, value: unknown): void {
    const text = encodeStoredValue(value);
    const store = this.storeFor(key);
    this.enqueue(store, () =>
      store === 'secure'
        ? this.plugins.secureSet(key, text)
        : this.plugins.preferenceSet(key, text),
    ).catch((error: unknown) => traceLog.error('Error storing data:', key, errorSummary(error)));
  }

  /** Yields the decoded value, or null when missing, empty or unreadable; never fails. */
  get<T = unknown>(key: string): Promise<T | null> {
    const store = this.storeFor(key);
    return this.enqueue(store, () =>
      store === 'secure' ? this.plugins.secureGet(key) : this.plugins.preferenceGet(key),
    ).then(
      (text) => {
        if (!text) return null;
        try {
          return decodeStoredValue<T>(text);
        } catch (error) {
          // The parser's message may quote the stored text; log only what kind of failure it was.
          traceLog.error('Error retrieving data:', key, errorSummary(error));
          return null;
        }
      },
      (error: unknown) => {
        traceLog.error('Error retrieving data:', key, errorSummary(error));
        return null;
      },
    );
  }

  /** Wipes both stores (the browser has only the preference store) without waiting. */
  clear(): void {
    const platform = this.plugins.platform();
    const failed = (error: unknown) =>
      traceLog.error('Error clearing storage:', errorSummary(error));
    if (platform === 'android' || platform === 'ios') {
      this.enqueue('secure', () => this.plugins.secureClear()).catch(failed);
    }
    this.enqueue('preference', () => this.plugins.preferenceClear()).catch(failed);
    if (platform === 'android') {
      try {
        this.plugins.webStorageClear();
      } catch (error) {
        failed(error);
      }
    }
  }

  /** Removes the key from the store that holds it on this platform; failures are only logged. */
  removeStorageItem(key: string): Promise<void> {
    const store = this.storeFor(key);
    return this.enqueue(store, () =>
      store === 'secure' ? this.plugins.secureRemove(key) : this.plugins.preferenceRemove(key),
    ).catch((error: unknown) => traceLog.error('Error removing data:', key, errorSummary(error)));
  }

  private storeFor(key: string): StoreName {
    const platform = this.plugins.platform();
    if (platform === 'android') return 'secure';
    if (platform === 'ios' && SECURE_KEYS.has(key)) return 'secure';
    return 'preference';
  }

  private enqueue<R>(store: StoreName, operation: () => Promise<R>): Promise<R> {
    const result = this.queues[store].then(operation);
    this.queues[store] = result.catch(() => undefined);
    return result;
  }

  // --- alerts, toasts, busy indicator ---
  presentAlertSuccess(message: string, toDashboard = false): Promise<void> {
    return this.showMessageAlert(message, ICON_SUCCESS, () => {
      if (toDashboard) void this.navController.navigateRoot(DASHBOARD);
    });
  }

  presentAlertError(message: string, toDashboard = false): Promise<void> {
    return this.showMessageAlert(message, ICON_ERROR, () => {
      if (toDashboard) void this.navController.navigateRoot(DASHBOARD);
    });
  }

  presentAlertUpdate(
    message: string,
    path: string,
    leadId?: string,
    leadType?: string,
    OpporunityId?: string,
    OppTab?: string,
    Type?: string,
  ): Promise<void> {
    return this.showMessageAlert(message, ICON_SUCCESS, () =>
      this.toDoNavigator(path, leadId, leadType, OpporunityId, OppTab, Type),
    );
  }

  presentAlertAllExcpetionPopUp(message: string): Promise<void> {
    return this.showMessageAlert(message, ICON_ERROR, () => {
      // Read on close: the user may have signed in or out while the alert was open.
      if (this.lastUserInfo) {
        void this.navController.navigateForward(DASHBOARD);
        return;
      }
      // Sign-in as the only page: pushed over the splash, it would stay above it, since the
      // splash's own root navigation to the same address is then dropped by the router.
      void this.navController.navigateRoot(SIGN_IN);
    });
  }

  toDoNavigator(
    path: string,
    leadId?: string,
    leadType?: string,
    OpporunityId?: string,
    OppTab?: string,
    Type?: string,
  ): void {
    const queryParams: Record<string, string> = {};
    const given = { leadId, leadType, OpporunityId, OppTab, Type };
    for (const [name, value] of Object.entries(given)) {
      if (value !== undefined && value !== null) queryParams[name] = value;
    }
    void this.navController.navigateForward(path, { queryParams });
  }

  async ErrorToast(message: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        duration: 3000,
        position: 'bottom',
        cssClass: 'Error-toast',
      });
      await toast.present();
    } catch (error) {
      traceLog.error('Toast failed', errorSummary(error));
    }
  }

  /**
   * Raises the busy indicator. `blocking: false` counts like any raise but puts no spinner over
   * the screen: the caller shows one of its own and keeps taking taps (the filter while its lists
   * load). A blocking raise while only such a one is up puts the spinner on screen.
   */
  async isServiceLoader(options: { blocking?: boolean } = {}): Promise<void> {
    const blocking = options.blocking !== false;
    if (this.loaderCount !== 0 || this.isLoading) {
      this.loaderCount++;
      if (blocking && !this.spinnerShown) await this.showSpinner();
      return;
    }
    this.isLoading = true;
    if (blocking) await this.showSpinner();
  }

  private async showSpinner(): Promise<void> {
    this.spinnerShown = true;
    const generation = ++this.loaderGeneration;
    try {
      // Ionic's defaults already cover the screen and ignore taps on the backdrop.
      const loader = await this.loadingController.create({ cssClass: 'custom-loader-class' });
      await loader.present();
      // Lowered while it was being built, or a newer raise owns the screen: close this one.
      if (!this.isLoading || generation !== this.loaderGeneration) {
        await loader.dismiss();
      }
    } catch (error) {
      if (generation === this.loaderGeneration) {
        this.spinnerShown = false;
        if (this.loaderCount === 0) this.isLoading = false;
      }
      traceLog.error('Busy indicator failed', errorSummary(error));
    }
  }

  dismissLoading(): void {
    if (this.loaderCount > 0) this.loaderCount--;
    if (this.loaderCount !== 0) return;
    this.isLoading = false;
    this.spinnerShown = false;
    this.loadingController
      .getTop()
      .then((top) => top?.dismiss())
      .catch((error: unknown) => traceLog.error('Busy indicator failed', errorSummary(error)));
  }

  /** One message alert at a time: a request while one is open is dropped without a trace. */
  private async showMessageAlert(
    message: string,
    icon: string,
    onClose: () => void,
  ): Promise<void> {
    if (this.isAlertActive) return;
    this.isAlertActive = true;
    try {
      // The message goes in as a plain string: Ionic shows it as text while its HTML templates
      // stay disabled, and the icon is added as a DOM node, never as markup.
      const alert = await this.alertController.create({
        cssClass: 'my-custom-lead-class',
        message,
        buttons: [{ text: 'X', role: 'cancel', cssClass: 'close-icon' }],
        backdropDismiss: true,
      });
      insertAlertIcon(alert, icon);
      void alert.onDidDismiss().then(() => {
        this.isAlertActive = false;
        onClose();
      });
      await alert.present();
    } catch (error) {
      // An alert that never reached the screen must not block every later one.
      this.isAlertActive = false;
      traceLog.error('Alert failed', errorSummary(error));
    }
  }

  // --- device services ---
  async initPush(): Promise<void> {
    if (this.plugins.platform() === 'web') return;
    try {
      await this.plugins.onPushRegistration((token) => {
        AppConstant.deviceId = token.value;
        eventLog.info('Push registration succeeded');
      });
      await this.plugins.onPushRegistrationError((error) =>
        eventLog.error('Push registration failed', { error: String(error?.error ?? '') }),
      );
      let permission = await this.plugins.pushCheckPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await this.plugins.pushRequestPermissions();
      }
      if (permission.receive !== 'granted') {
        eventLog.info('User denied permissions!');
        return;
      }
      await this.plugins.pushRegister();
    } catch (error) {
      eventLog.error('Push registration failed', errorSummary(error));
    }
  }

  async networkRelatedDetails(): Promise<void> {
    try {
      const status = await this.plugins.networkStatus();
      this.lastConnected = status.connected;
      traceLog.log('Network status', status);
      if (!status.connected) void this.presentAlertAllExcpetionPopUp(AppConstant.networkRelatedMsg);
    } catch (error) {
      traceLog.error('Network status failed', errorSummary(error));
    }
    try {
      await this.plugins.onNetworkChange((status) => {
        traceLog.log('Network status changed', status);
        const wasConnected = this.lastConnected;
        this.lastConnected = status.connected;
        if (status.connected || wasConnected === false) return;
        this.dismissLoading();
        void this.presentAlertError(AppConstant.networkRelatedMsg);
      });
    } catch (error) {
      traceLog.error('Network watch failed', errorSummary(error));
    }
  }

  /**
   * Dials the number with the country prefix. Only layout marks are taken out; a number with
   * anything else in it would dial someone else, so it is not dialled at all.
   */
  StartCall(phoneNumber: string): void {
    const number = dialableNumber(phoneNumber);
    this.alertController
      .getTop()
      .then((top) => top?.dismiss())
      .catch((error: unknown) => traceLog.error('Closing the alert failed', errorSummary(error)));
    if (!number) {
      // Never the number itself: it is the prospect's.
      eventLog.error('Error launching dialer', { reason: 'not a phone number' });
      return;
    }
    try {
      this.plugins.dial(number);
      eventLog.info('Launched dialer!');
    } catch (error) {
      eventLog.error('Error launching dialer', errorSummary(error));
    }
  }

  // --- formatters ---
  /** "h:mm a" in the phone's time zone, always with English AM/PM; "" for no or bad input. */
  formatTime(dateTime: string | number | Date | null | undefined): string {
    if (dateTime === null || dateTime === undefined || dateTime === '') return '';
    try {
      return formatDate(dateTime, 'h:mm a', 'en-US');
    } catch {
      return '';
    }
  }

  isValidNumber(value: unknown): boolean {
    if (typeof value === 'symbol') return false;
    return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value as string));
  }

  getCustomTitle(activity: {
    leadName?: string | null;
    activityType?: string | null;
    activityTitle?: string | null;
  }): string {
    const type = activity.activityType ?? '';
    const title = activity.activityTitle ?? '';
    if (activity.leadName !== 'null') {
      if (type === 'Meetings') return 'Meeting for ' + title;
      if (type === 'Calls') return 'Call for ' + title;
      if (type === 'Tasks') return 'Task for ' + title;
    }
    return type + ' for ' + title;
  }

  async getUsername(): Promise<void> {
    const user = await this.get<UserRecord>('postLoginData');
    if (!user || typeof user !== 'object') return;
    this.userName = user.userName ?? '';
    this.userRole = user.userRole ?? '';
  }
}

/** Puts the alert's icon above its message as an element, so no markup is ever built. */
export function insertAlertIcon(alert: HTMLElement, icon: string): void {
  const messageEl = alert.querySelector('.alert-message');
  if (!messageEl?.parentNode) return;
  const img = document.createElement('img');
  img.src = icon;
  img.alt = 'qiv-logo';
  img.width = 60;
  img.height = 60;
  img.style.display = 'block';
  img.style.width = '60px';
  img.style.height = '60px';
  img.style.margin = '0 auto';
  img.className = 'alert-icon';
  messageEl.parentNode.insertBefore(img, messageEl);
}

const BLOCKING_OVERLAYS =
  'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/**
 * Ionic gives the page back to screen readers only when the overlay it closes is the last one
 * shown; two overlays closing at the same moment (a spinner and a modal) each see the other
 * and leave the page hidden. Once nothing blocks the screen any more, give it back.
 */
export function releaseRootWhenNoOverlay(): void {
  const open = Array.from(document.querySelectorAll(BLOCKING_OVERLAYS)).some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  if (open) return;
  const root = document.querySelector('ion-app') ?? document.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

const OVERLAY_DISMISSED = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * Every overlay's close, whoever opened it, checks whether the page can be given back. Ionic
 * marks the closed overlay hidden and removes it right after the event, hence the microtask.
 */
export function releaseRootAfterEveryOverlay(doc: Document): void {
  if (watchedDocuments.has(doc)) return;
  watchedDocuments.add(doc);
  const check = () => queueMicrotask(releaseRootWhenNoOverlay);
  for (const name of OVERLAY_DISMISSED) doc.addEventListener(name, check);
}

const watchedDocuments = new WeakSet<Document>();

/** Blanks, hyphens, dots and brackets only lay a number out. */
const LAYOUT_MARKS = /[\s\-.()[\]]/g;

/**
 * The number as the dialer gets it: layout marks removed, "+88" put in front unless present,
 * then nothing but digits after it; null when that is not what is left.
 */
export function dialableNumber(phoneNumber: string | null | undefined): string | null {
  const bare = String(phoneNumber ?? '').replace(LAYOUT_MARKS, '');
  const withPrefix = bare.startsWith('+88') ? bare : '+88' + bare;
  return /^\+88[0-9]+$/.test(withPrefix) ? withPrefix : null;
}
