/*
 * Shows the app version on a splash screen and replaces it with the sign-in page after a fixed
 * delay. Both start in ngOnInit and run independently, so a slow or failing version lookup does
 * not hold up the navigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { version as buildVersion } from '../../../../package.json';
import { DevicePlugins } from '../../services/device-plugins';
import { traceLog } from '../../services/trace-logger';

export const SPLASH_DELAY_MS = 1500;

@Component({
  selector: 'app-pre-login-splash-screen',
  standalone: false,
  templateUrl: './pre-login-splash-screen.page.html',
  styleUrl: './pre-login-splash-screen.page.scss',
})
export class PreLoginSplashScreenPage implements OnInit {
  private readonly devicePlugins = inject(DevicePlugins);
  private readonly navCtrl = inject(NavController);

  /**
   * Empty until the lookup settles, then either the platform's version or the build's.
   */
  readonly appVersion = signal('');

  /**
   * The timer starts without awaiting appInfo, so the delay counts from initialisation.
   */
  ngOnInit(): void {
    this.devicePlugins
      .appInfo()
      .then((info) => this.appVersion.set(info.version))
      .catch((err: unknown) => {
        // The browser has no app information; the build's own version stands in.
        traceLog.log('App info unavailable, showing the build version', err);
        this.appVersion.set(buildVersion);
      });
    // Deliberately not cancelled when the page is left early.
    setTimeout(() => this.navCtrl.navigateRoot('pre-login-sign-in'), SPLASH_DELAY_MS);
  }
}
