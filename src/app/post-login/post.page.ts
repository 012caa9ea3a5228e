import { Component } from '@angular/core';

/** The post-login frame: one nested outlet for the tab page and every signed-in page. */
@Component({
  selector: 'app-post',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class PostPage {}
