import { MonoTypeOperatorFunction, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/**
 * Ends a request to an outside service that has not answered within the installation's time limit:
 * the observable errors with rxjs's `TimeoutError` and the request is cancelled, so that the caller
 * takes the same path as for no answer at all. The limit counts from each event, since Angular's HTTP
 * client announces the sending at once and then only the answer.
 */
export function withinTimeLimit<T>(): MonoTypeOperatorFunction<T> {
  return timeout({ each: environment.request_time_limit_ms });
}

/**
 * The answer, or `unanswered` once the time limit is up, for requests that cannot be cancelled (a
 * device plugin's): a late answer is then ignored.
 */
export function answerWithinTimeLimit<T>(answer: Promise<T>, unanswered: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(unanswered), environment.request_time_limit_ms);
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}
