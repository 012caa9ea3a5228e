import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App, AppInfo } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Device, DeviceId, DeviceInfo } from '@capacitor/device';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import {
  PermissionStatus,
  PushNotifications,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';

/** "android", "ios" or "web", as the native shell reports it. */
export type PlatformName = 'android' | 'ios' | 'web' | string;

/**
 * Every call into the native shell's plugins goes through here, so the services' logic can be
 * tested with a fake in place of the plugins. Stores take and give raw text; encoding is the
 * caller's business.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlugins {
  platform(): PlatformName {
    return Capacitor.getPlatform();
  }

  // --- preference store ---
  async preferenceGet(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  preferenceSet(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  preferenceRemove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  preferenceClear(): Promise<void> {
    return Preferences.clear();
  }

  // --- secure store (text in, text out: no JSON conversion by the plugin) ---
  secureGet(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  secureSet(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  secureRemove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
  secureClear(): Promise<void> {
    return SecureStorage.clear();
  }

  /** Empties the web view's own local and page-lifetime storage. */
  webStorageClear(): void {
    localStorage.clear();
    sessionStorage.clear();
  }

  // --- network ---
  networkStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }
  onNetworkChange(listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle> {
    return Network.addListener('networkStatusChange', listener);
  }

  // --- device, app, splash ---
  deviceInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }
  deviceId(): Promise<DeviceId> {
    return Device.getId();
  }
  appInfo(): Promise<AppInfo> {
    return App.getInfo();
  }
  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  // --- push ---
  pushCheckPermissions(): Promise<PermissionStatus> {
    return PushNotifications.checkPermissions();
  }
  pushRequestPermissions(): Promise<PermissionStatus> {
    return PushNotifications.requestPermissions();
  }
  pushRegister(): Promise<void> {
    return PushNotifications.register();
  }
  onPushRegistration(listener: (token: Token) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('registration', listener);
  }
  onPushRegistrationError(
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('registrationError', listener);
  }

  // --- dialer ---
  /**
   * Hands a tel: URL to the shell, which opens the phone's dialer with the number. The caller
   * passes only "+" and digits.
   */
  dial(phoneNumber: string): void {
    window.open('tel:' + phoneNumber, '_system');
  }
}
