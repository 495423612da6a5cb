import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { initialRoutes } from './app.routes';
import { IdlePreloading } from './shell/idle-preloading';
import { StoredRecordsService } from './services/user/stored-records.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      initialRoutes,
      withPreloading(IdlePreloading),
      withComponentInputBinding(),
      // A path that no row of the installed table matches leaves the current screen in place.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((error) => console.warn(`No route for ${error.url}`)),
    ),
    provideHttpClient(withFetch()),
    // The stored records are read before the first route decision, so that reads can be synchronous.
    provideAppInitializer(() => inject(StoredRecordsService).load()),
  ],
};
