import { Injectable } from '@angular/core';
import { Observable, Subscription, take } from 'rxjs';

/**
 * The lifetime of the screen on show. The shell ends it whenever the member leaves a screen or the
 * session ends; requests sent for that screen are then cancelled, and their callers never hear back.
 */
@Injectable({ providedIn: 'root' })
export class ScreenScopeService {
  private controller = new AbortController();

  /** Aborted once the current screen is left. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the current screen's requests and starts the next screen's scope. */
  leave(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}

/**
 * The first value of the request, unless the scope ends first: the request is then unsubscribed
 * (cancelling an HTTP request) and the promise never settles, so nothing of the screen left reacts.
 */
export function unlessLeft<T>(request: Observable<T>, scope: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (scope.aborted) return;
    const subscription = new Subscription();
    const cancel = () => subscription.unsubscribe();
    const done = () => scope.removeEventListener('abort', cancel);
    scope.addEventListener('abort', cancel, { once: true });
    subscription.add(
      request.pipe(take(1)).subscribe({
        next: (value) => (done(), resolve(value)),
        error: (err: unknown) => (done(), reject(err)),
      }),
    );
  });
}

/** The answer of a request that cannot be cancelled (a device plugin's), unless the scope ends first. */
export function answerUnlessLeft<T>(answer: Promise<T>, scope: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    answer.then(
      (value) => !scope.aborted && resolve(value),
      (err: unknown) => !scope.aborted && reject(err),
    );
  });
}
