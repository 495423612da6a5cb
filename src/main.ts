import { enableProdMode, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { yieldToMain } from './app/shell/yield-to-main';
import { whenIdle } from './app/shell/when-idle';
import { whenQuiet } from './app/shell/when-quiet';

if (environment.production) enableProdMode();

/** The same quiet time as the service worker's own before it looks for updates. */
const OFFLINE_CACHE_QUIET_MS = 5000;

// Evaluating the code and starting the application are two tasks, so the page stays responsive between them.
void yieldToMain()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  // The offline cache fills in the background once the first screen has settled and the member has left the app
  // alone for a few seconds: filling it keeps the service worker busy, which would slow the member's next steps
  // (signing in, say). Its code loads only then.
  .then((app) => app.whenStable())
  .then(() => whenQuiet(OFFLINE_CACHE_QUIET_MS))
  .then(() => whenIdle())
  .then(() => import('./app/platform/offline-cache'))
  .then(({ registerOfflineCache }) => registerOfflineCache(isDevMode(), Capacitor.isNativePlatform()))
  .catch((err: unknown) => console.error(err));
