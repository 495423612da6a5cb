import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';
import { StartUp } from '../scheduling/start-up';

/**
 * Loads every page of the installed route table in the background, each when the browser has time for
 * it once start-up has finished. A page that cannot be fetched now (offline, say) is fetched when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startUp = inject(StartUp);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startUp.idleAfterStart()).pipe(
      switchMap(load),
      catchError((err: unknown) => {
        console.warn('Page not preloaded', (err as Error)?.message ?? err);
        return EMPTY;
      }),
    );
  }
}
