import { enableProdMode, isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { MissingCodeService } from './app/services/utils/missing-code.service';
import { environment } from './environments/environment';
import { yieldToMain } from './app/scheduling/yield-to-main';
import { whenIdle } from './app/scheduling/when-idle';
import { inNativeShell } from './app/platform/native-shell';

if (environment.production) enableProdMode();

// Evaluating the code and starting the application are two tasks, so the page stays responsive between them.
void yieldToMain()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(async (app) => {
    // The offline cache waits until the first screen has settled; its code loads only then.
    await app.whenStable();
    await whenIdle();
    // So does the manifest that makes the web build installable, which the browser fetches with its icon.
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'manifest', href: 'manifest.webmanifest' }),
    );
    const { startOfflineCache } = await import('./app/platform/offline-cache');
    const missingCode = app.injector.get(MissingCodeService);
    await startOfflineCache(isDevMode(), inNativeShell(), {
      unrecoverable: () => void missingCode.versionBroken(),
      versionReady: () => missingCode.versionReady(),
    });
  })
  .catch((err: unknown) => console.error(err));
