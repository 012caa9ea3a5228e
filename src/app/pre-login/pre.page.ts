import { Component } from '@angular/core';

/** The pre-login frame: one nested outlet for the splash and sign-in pages. */
@Component({
  selector: 'app-pre',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class PrePage {}
