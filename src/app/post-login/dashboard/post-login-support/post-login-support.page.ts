import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-support',
  standalone: false,
  templateUrl: './post-login-support.page.html',
})
export class PostLoginSupportPage {}
