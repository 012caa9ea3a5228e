import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-activity-creation',
  standalone: false,
  templateUrl: './post-login-activity-creation.page.html',
})
export class PostLoginActivityCreationPage {}
