import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, map } from 'rxjs';
import type { TextAnswer } from '../../platform/native-http';
import { NATIVE_HTTP } from '../../platform/native-http.provider';
import { WITHOUT_CORS } from './request-context';

/**
 * On devices, sends a request marked `WITHOUT_CORS` through the device's own HTTP stack and hands its answer
 * back as Angular's would come; in the web build the request goes on through the browser.
 */
export const nativeHttpInterceptor: HttpInterceptorFn = (req, next) => {
  const loadNative = inject(NATIVE_HTTP);
  if (!loadNative || !req.context.get(WITHOUT_CORS)) return next(req);
  const fields = req.body;
  if (req.method !== 'POST' || typeof fields !== 'object' || fields === null) {
    throw new Error(`The device's HTTP stack sends JSON POSTs only, not ${req.method} ${req.url}`);
  }
  const headers = Object.fromEntries(req.headers.keys().map((name) => [name, req.headers.get(name) ?? '']));
  const answer = loadNative().then((native) => native.postJson(req.url, headers, fields));
  return from(answer).pipe(map((received) => asEvent(received, req.url)));
};

function asEvent({ status, body }: TextAnswer, url: string): HttpEvent<string> {
  if (status >= 200 && status < 300) return new HttpResponse({ status, body, url });
  throw new HttpErrorResponse({ status, error: body, url });
}
