import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-timeline',
  standalone: false,
  templateUrl: './post-login-timeline.page.html',
})
export class PostLoginTimelinePage {}
