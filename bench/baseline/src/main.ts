// The floor of the start-up figures: one page showing one Ionic button, nothing else.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, provideIonicAngular } from '@ionic/angular/standalone';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton],
  template: `<ion-app><ion-button class="baseline-ready">Tap</ion-button></ion-app>`,
})
class BaselineComponent {}

bootstrapApplication(BaselineComponent, { providers: [provideIonicAngular()] }).catch(
  (err: unknown) => console.error(err),
);
