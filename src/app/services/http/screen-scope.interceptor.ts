import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, takeUntil } from 'rxjs';
import { FOR_SCREEN } from './request-context';
import { ScreenScopeService } from './screen-scope.service';

/**
 * Cancels a screen's request once the member leaves that screen: the request then completes without an
 * answer, which its caller never hears of (see `answerOf`).
 */
export const screenScopeInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.context.get(FOR_SCREEN)) return next(req);
  const screen = inject(ScreenScopeService).signal;
  return next(req).pipe(takeUntil(aborted(screen)));
};

/** Emits once the signal aborts (a small stand-in for rxjs's `fromEvent`, which would weigh on the start code). */
function aborted(signal: AbortSignal): Observable<void> {
  return new Observable<void>((subscriber) => {
    const end = () => subscriber.next();
    signal.addEventListener('abort', end, { once: true });
    return () => signal.removeEventListener('abort', end);
  });
}
