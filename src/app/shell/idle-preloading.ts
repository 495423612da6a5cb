import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { whenIdle } from './when-idle';

/** Loads every page of the installed route table in the background, each when the browser has time for it. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle()).pipe(switchMap(load));
  }
}
