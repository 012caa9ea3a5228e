import { Component, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  MenuController,
  NavController,
  Platform,
} from '@ionic/angular/standalone';

import { AppConstant } from './services/app-constant';
import { CommonDataService } from './services/common-data.service';
import { CommonService } from './services/common.service';
import { DevicePlugins } from './services/device-plugins';
import { UserRecord } from './services/models';
import { traceLog } from './services/trace-logger';

/** The part of a comma-separated text before its first comma, trimmed; the whole text without one. */
export function getTextParts(text: string | null | undefined): string {
  const value = text ?? '';
  const comma = value.indexOf(',');
  return (comma < 0 ? value : value.slice(0, comma)).trim();
}

/** The part of a comma-separated text after its first comma, trimmed; the whole text without one. */
export function getTextAfterComma(text: string | null | undefined): string {
  const value = text ?? '';
  const comma = value.indexOf(',');
  return (comma < 0 ? value : value.slice(comma + 1)).trim();
}

/** The end of the menu's current slide, open or shut. */
function slideEnd(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);
  private readonly devicePlugins = inject(DevicePlugins);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly alertCtrl = inject(AlertController);

  // The side menu's profile
  readonly userName = signal('');
  readonly userRole = signal('');
  readonly userPin = signal('');
  readonly unitName = signal('');
  readonly positionName = signal('');

  /** PIN, position and the unit's second part, as the profile's second line shows them. */
  readonly profileDetails = computed(
    () =>
      this.userPin() +
      ' | ' +
      getTextParts(this.positionName()) +
      ' | ' +
      getTextAfterComma(this.unitName()),
  );
  /** The unit's first part, the profile's last line. */
  readonly unitHead = computed(() => getTextParts(this.unitName()));

  /** Only the read of the latest publication may fill the profile. */
  private profileRead = 0;

  constructor() {
    this.customAction();
  }

  /** Start-up: every step only starts its work; none waits for the one before. */
  customAction(): void {
    this.platform.ready().then(() => {
      setTimeout(() => {
        this.devicePlugins
          .hideSplash()
          .catch((err: unknown) => traceLog.error('Splash screen could not be hidden', err));
      }, 50);
    });
    this.commonService.clear();
    this.clearLocalStorage();
    this.platformCheck();
    this.userDetailsAction();
    this.tokenCheck();
    this.commonService.networkRelatedDetails();
    this.commonDataService.AuthLogin();
    if (!this.commonService.lobType) this.commonService.lobType = 'R';
  }

  clearLocalStorage(): void {
    AppConstant.userName = '';
    AppConstant.user_id = '';
    AppConstant.userRole = '';
    AppConstant.clientID = '';
    AppConstant.clientsecretKey = '';
    this.commonService.getuserInfo('');
  }

  platformCheck(): void {
    this.devicePlugins
      .deviceInfo()
      .then((info) => {
        AppConstant.deviceInfo = info;
        if (info.platform === 'android') AppConstant.androidPlatform = true;
        if (info.platform === 'ios') AppConstant.iosPlatform = true;
        this.pushNotification();
      })
      .catch((err: unknown) => traceLog.error('Device information unavailable', err));
  }

  pushNotification(): void {
    if (!AppConstant.androidPlatform && !AppConstant.iosPlatform) return;
    this.commonService.initPush();
    this.commonService.clear();
    this.clearLocalStorage();
  }

  userDetailsAction(): void {
    this.commonService.userSubscription.subscribe(() => {
      const read = ++this.profileRead;
      this.commonService.get<UserRecord>('postLoginData').then((user) => {
        if (read !== this.profileRead) return;
        if (user) {
          this.userName.set(user.userName ?? '');
          this.userRole.set(user.userRole ?? '');
          this.userPin.set(user.userId ?? '');
          this.unitName.set(user.unitName ?? '');
          this.positionName.set(user.positionName ?? '');
        } else {
          this.userName.set(AppConstant.userName);
          this.userRole.set(AppConstant.userRole);
        }
      });
    });
  }

  /** After the start-up wipe nothing is stored, so this always starts a second service login. */
  tokenCheck(): void {
    this.commonService.get<UserRecord>('postLoginData').then((user) => {
      if (!user) this.commonDataService.AuthLogin();
    });
  }

  /**
   * Closes the side menu, also when tapped while it still slides open: Ionic ignores a close
   * asked for during the slide, so then the close waits for the slide to end.
   */
  async closeMenu(): Promise<void> {
    if (await this.menuCtrl.close()) return;
    const menu = await this.menuCtrl.get();
    for (let attempt = 0; menu && attempt < 3; attempt++) {
      const slid = slideEnd(menu);
      if (await this.menuCtrl.isAnimating()) await slid;
      else if (!(await menu.isOpen())) return;
      if (await menu.close()) return;
    }
  }

  CloseProfilePage(): void {
    void this.closeMenu();
  }

  GotoPerformance(): void {
    void this.closeMenu();
    this.navCtrl.navigateRoot('post-login-tabs/post-login-team-performance');
  }

  async presentAlertLogOut(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'custom-alert',
      header: 'Do you want to Logout from the Application?',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: 'Yes', cssClass: 'alert-button-confirm', handler: () => this.Logout() },
      ],
    });
    await alert.present();
  }

  Logout(): void {
    void this.closeMenu();
    this.commonService.clear();
    // A service login or token fetch still under way must not write into the signed-out app.
    this.commonDataService.invalidatePendingLogins();
    this.clearLocalStorage();
    this.navCtrl.navigateRoot('pre-login-sign-in');
  }
}
