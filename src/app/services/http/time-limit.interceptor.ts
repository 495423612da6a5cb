import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TimeoutError, catchError, throwError } from 'rxjs';
import { withinTimeLimit } from '../../scheduling/time-limit';

/** A request to an outside service unanswered within the installation's time limit is cancelled and counts as no answer. */
export const timeLimitInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    withinTimeLimit(),
    catchError((err: unknown) =>
      throwError(() =>
        err instanceof TimeoutError
          ? new HttpErrorResponse({ status: 0, statusText: 'Time limit', url: req.url })
          : err,
      ),
    ),
  );
