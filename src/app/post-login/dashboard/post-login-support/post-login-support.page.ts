import { Component } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { callOutline, mailOutline, thumbsUpOutline } from 'ionicons/icons';

import { supportContent } from './support-content';

addIcons({ callOutline, mailOutline, thumbsUpOutline });

/** How to reach the bank's support: fixed content of the build, no requests. */
@Component({
  selector: 'app-post-login-support',
  standalone: false,
  templateUrl: './post-login-support.page.html',
  styleUrl: './post-login-support.page.scss',
})
export class PostLoginSupportPage {
  readonly content = supportContent;
}
