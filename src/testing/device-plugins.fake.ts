/*
 * Gives unit tests a device whose answers are plain fields: a test sets fields or map entries,
 * runs the code under test, then reads the counters, lists and `calls`. Answers are taken from the
 * fields when a method runs, so a change made between two calls shows in the second. Subscribing
 * adds a listener to an array and returns a handle that takes it out again; the emit methods go
 * through the same arrays.
 */
import type { AppInfo } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { ConnectionStatus } from '@capacitor/network';
import type { PermissionStatus, RegistrationError, Token } from '@capacitor/push-notifications';

import { DevicePlugins, PlatformName } from '../app/services/device-plugins';

/**
 * In-memory stand-in for {@link DevicePlugins} in unit tests:
 * `{ provide: DevicePlugins, useValue: new FakeDevicePlugins() }`.
 * Stores are maps of raw text; writes finish a task later than reads, as on a phone, so code that
 * does not keep its own order shows it. Listeners are kept so tests can fire plugin events.
 */
export class FakeDevicePlugins implements PublicPart<DevicePlugins> {
  platformName: PlatformName = 'web';
  readonly secure = new Map<string, string>();
  readonly preference = new Map<string, string>();
  webStorageCleared = 0;

  connected = true;
  networkListeners: ((status: ConnectionStatus) => void)[] = [];

  pushPermission: PermissionStatus['receive'] = 'granted';
  /**
   * Replaces `pushPermission` when `pushRequestPermissions` runs. With `pushPermission` at
   * 'prompt' and this at 'denied', a check answers 'prompt', the request answers 'denied', and so
   * does every check after it.
   */
  pushPermissionAfterRequest: PermissionStatus['receive'] = 'granted';
  registered = 0;
  registrationListeners: ((token: Token) => void)[] = [];
  registrationErrorListeners: ((error: RegistrationError) => void)[] = [];

  dialled: string[] = [];
  splashHidden = 0;
  /**
   * Partial, so a test can give just the fields it needs; `deviceInfo` casts it, and a field left
   * out reads as undefined despite its type.
   */
  info: Partial<DeviceInfo> = { platform: 'web', operatingSystem: 'unknown' };
  id: DeviceId = { identifier: 'fake-device' };
  version: Partial<AppInfo> = { version: '1.0.0', build: '1' };

  /** Calls in order, e.g. "secureSet token"; for tests of what reached which store. */
  readonly calls: string[] = [];

  platform(): PlatformName {
    return this.platformName;
  }

  async preferenceGet(key: string): Promise<string | null> {
    this.calls.push('preferenceGet ' + key);
    // Null means the key is absent; a stored empty string comes back as it is.
    return this.preference.get(key) ?? null;
  }
  async preferenceSet(key: string, value: string): Promise<void> {
    // Logged before the wait, so `calls` holds the order in which writes were asked for, not the
    // order in which they landed.
    this.calls.push('preferenceSet ' + key);
    // Until this wait ends the map holds the old value, so a `preferenceGet` issued straight after
    // an unawaited set still answers with that value, or null.
    await later();
    this.preference.set(key, value);
  }
  async preferenceRemove(key: string): Promise<void> {
    this.calls.push('preferenceRemove ' + key);
    await later();
    this.preference.delete(key);
  }
  async preferenceClear(): Promise<void> {
    this.calls.push('preferenceClear');
    await later();
    this.preference.clear();
  }

  async secureGet(key: string): Promise<string | null> {
    this.calls.push('secureGet ' + key);
    return this.secure.get(key) ?? null;
  }
  async secureSet(key: string, value: string): Promise<void> {
    this.calls.push('secureSet ' + key);
    await later();
    this.secure.set(key, value);
  }
  async secureRemove(key: string): Promise<void> {
    this.calls.push('secureRemove ' + key);
    await later();
    this.secure.delete(key);
  }
  async secureClear(): Promise<void> {
    this.calls.push('secureClear');
    // The map is emptied after the wait, so entries written by an earlier, still pending
    // `secureSet` are wiped too.
    await later();
    this.secure.clear();
  }

  webStorageClear(): void {
    this.calls.push('webStorageClear');
    this.webStorageCleared++;
  }

  async networkStatus(): Promise<ConnectionStatus> {
    return { connected: this.connected, connectionType: this.connected ? 'wifi' : 'none' };
  }
  async onNetworkChange(
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.networkListeners.push(listener);
    return handle(() => remove(this.networkListeners, listener));
  }
  /** Fires a network change event at every listener. */
  emitNetwork(connected: boolean): void {
    // Set before the listeners run, so one that calls `networkStatus` gets the new state.
    this.connected = connected;
    const status: ConnectionStatus = { connected, connectionType: connected ? 'wifi' : 'none' };
    // Loops over a copy: a listener that removes itself would otherwise shift the array and make
    // the loop skip the next one.
    for (const listener of [...this.networkListeners]) listener(status);
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return this.info as DeviceInfo;
  }
  async deviceId(): Promise<DeviceId> {
    return this.id;
  }
  async appInfo(): Promise<AppInfo> {
    return this.version as AppInfo;
  }
  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }

  async pushCheckPermissions(): Promise<PermissionStatus> {
    this.calls.push('pushCheckPermissions');
    return { receive: this.pushPermission };
  }
  async pushRequestPermissions(): Promise<PermissionStatus> {
    this.calls.push('pushRequestPermissions');
    this.pushPermission = this.pushPermissionAfterRequest;
    return { receive: this.pushPermission };
  }
  async pushRegister(): Promise<void> {
    this.calls.push('pushRegister');
    this.registered++;
  }
  async onPushRegistration(listener: (token: Token) => void): Promise<PluginListenerHandle> {
    this.calls.push('onPushRegistration');
    this.registrationListeners.push(listener);
    return handle(() => remove(this.registrationListeners, listener));
  }
  async onPushRegistrationError(
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle> {
    this.calls.push('onPushRegistrationError');
    this.registrationErrorListeners.push(listener);
    return handle(() => remove(this.registrationErrorListeners, listener));
  }
  /** Fires a registration event, as the push service does once it hands out a token. */
  emitPushToken(value: string): void {
    for (const listener of [...this.registrationListeners]) listener({ value });
  }

  dial(phoneNumber: string): void {
    this.calls.push('dial ' + phoneNumber);
    this.dialled.push(phoneNumber);
  }
}

/**
 * `keyof` sees public members only, so the fake can implement the class type without having to
 * declare private ones.
 */
type PublicPart<T> = { [K in keyof T]: T[K] };

/** Resolves after the current task, later than any chain of resolved promises. */
function later(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function handle(onRemove: () => void): PluginListenerHandle {
  // `onRemove` runs during the call itself, so the listener is gone even before the returned
  // promise is awaited.
  return { remove: async () => onRemove() };
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  // Without the check, removing twice would call `splice(-1, 1)` and drop the last listener, which
  // belongs to someone else.
  if (index >= 0) list.splice(index, 1);
}
