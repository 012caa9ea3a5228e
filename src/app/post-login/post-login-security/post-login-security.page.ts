/*
 * Shows the stored fingerprint setting as a switch and writes back only a move to off. The read is
 * asynchronous, so a user's move takes precedence over its result.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { CommonService } from '../../services/common.service';

interface BiometricSetting {
  biometEnabled: boolean;
}

@Component({
  selector: 'app-post-login-security',
  standalone: false,
  templateUrl: './post-login-security.page.html',
  styleUrl: './post-login-security.page.scss',
})
export class PostLoginSecurityPage implements OnInit {
  private readonly commonService = inject(CommonService);

  readonly biometEnabled = signal(false);
  /** Once the user has moved the switch, a late stored value must not move it back. */
  private touched = false;

  ngOnInit(): void {
    this.commonService.get<BiometricSetting>('biometEnabledParam').then((setting) => {
      // Only a stored true turns the switch on; a missing record counts as off.
      if (!this.touched) this.biometEnabled.set(setting?.biometEnabled === true);
    });
  }

  onToggle(checked: boolean): void {
    this.touched = true;
    this.biometEnabled.set(checked);
    if (!checked) this.commonService.store('biometEnabledParam', { biometEnabled: false });
  }
}
