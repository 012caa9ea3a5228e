import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-schedule-activity',
  standalone: false,
  templateUrl: './post-login-schedule-activity.page.html',
})
export class PostLoginScheduleActivityPage {}
