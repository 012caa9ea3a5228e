/*
 * Starts the Angular app in the browser, enabling production mode before bootstrap and passing a
 * failed start to `logStartFailure`.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './app/services/environment';
import { logStartFailure } from './app/services/trace-logger';

if (environment.production) {
  enableProdMode();
}

platformBrowser().bootstrapModule(AppModule).catch(logStartFailure);
