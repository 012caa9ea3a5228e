/*
 * Assembles the root module that starts the app with AppComponent. Its imports supply what that
 * component's template may use, and its providers set up Ionic, HTTP, the formatting pipes and the
 * route reuse strategy for the whole app.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular/standalone';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { SharedModule } from './shared/shared.module';

/**
 * AppComponent has standalone set to false, so each Ionic element in its template must be imported
 * here. IonicRouteStrategy replaces Angular's default reuse rule to suit the page stack of
 * IonRouterOutlet.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    AppRoutingModule,
    ReactiveFormsModule,
    SharedModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Default config: server and user texts in alerts and toasts stay plain text.
    provideIonicAngular(),
    provideHttpClient(),
    DatePipe,
    DecimalPipe,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
