import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { motionConfig, provideIonic } from './shell/provide-ionic';
import { ScreenTitleStrategy } from './shell/screen-title-strategy';
import { fetchStartScreen, initialRoutes } from './shell/route-tables';
import { IdlePreloading } from './shell/idle-preloading';
import { StoredRecordsService } from './services/user/stored-records.service';
import { CALLING_MODAL } from './services/utils/modals.service';
import { MissingCodeService, isMissingCode } from './services/utils/missing-code.service';
import { outsideRequestInterceptors } from './services/http/outside-requests';
import { PLATFORM_SETTINGS } from './platform/platform-settings';
import { STAND_IN_BIOMETRICS } from './platform/biometric-unlock.provider';
import { environment } from '../environments/environment';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(motionConfig()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      initialRoutes,
      withPreloading(IdlePreloading),
      withComponentInputBinding(),
      // A path that no row of the installed table matches leaves the current screen in place. A Back that a guard
      // holds back (over an overlay) puts the browser's history back where it was, not the previous entry rewritten.
      withRouterConfig({ resolveNavigationPromiseOnError: true, canceledNavigationResolution: 'computed' }),
      withNavigationErrorHandler((error) => {
        if (isMissingCode(error.error)) void inject(MissingCodeService).codeMissing(error.error);
        else console.warn(`No route for ${error.url}`);
      }),
    ),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideHttpClient(withXhr(), withInterceptors(outsideRequestInterceptors)),
    // The calling modal's screen stays out of the start code; the modals service fetches it after start-up.
    { provide: CALLING_MODAL, useValue: () => import('./calling/calling.page').then((m) => m.CallingPage) },
    {
      provide: PLATFORM_SETTINGS,
      useValue: {
        demoContactsAddress: environment.demo_contacts && environment.dialora.base_url + environment.demo_contacts,
      },
    },
    // The fake sensor of the end-to-end tests, in development builds only: an optimised build sets `ngDevMode` to
    // false, and the bundler drops this provider with the fake's code.
    ...((typeof ngDevMode === 'undefined' || ngDevMode) && !environment.production
      ? [
          {
            provide: STAND_IN_BIOMETRICS,
            useValue: () => import('../testing/biometric-unlock.fake').then((m) => m.markedFakeBiometrics()),
          },
        ]
      : []),
    // The stored records are read before the first route decision, so that reads can be synchronous;
    // the first screen's code is then fetched while Angular starts.
    provideAppInitializer(() => {
      const stored = inject(StoredRecordsService);
      return stored.load().then(() => fetchStartScreen(stored.read('taviUser') !== null));
    }),
  ],
};
