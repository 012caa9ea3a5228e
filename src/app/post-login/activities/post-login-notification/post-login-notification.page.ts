import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-notification',
  standalone: false,
  templateUrl: './post-login-notification.page.html',
})
export class PostLoginNotificationPage {}
