import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { fromEvent, mergeMap, takeUntil, throwError } from 'rxjs';
import { ConnectionScopeService } from './connection-scope.service';

/**
 * A request pending when the connection drops ends at once as no answer (status 0), as it would at the time
 * limit: the browser may wait long before it gives up on a connection that is gone.
 */
export const connectionInterceptor: HttpInterceptorFn = (req, next) => {
  const dropped = fromEvent(inject(ConnectionScopeService).signal, 'abort').pipe(
    mergeMap(() => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Connection lost', url: req.url }))),
  );
  return next(req).pipe(takeUntil(dropped));
};
