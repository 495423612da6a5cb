import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { TokenStoreService } from './token-store.service';
import { CREDENTIAL } from './request-context';

/** Signs a request with the bearer token its context names, asking for JSON. */
export const credentialsInterceptor: HttpInterceptorFn = (req, next) => {
  const credential = req.context.get(CREDENTIAL);
  if (credential === 'none') return next(req);
  const token =
    credential === 'application'
      ? environment.app_token
      : credential === 'calling'
        ? environment.dialora.token
        : (inject(TokenStoreService).get() ?? '');
  return next(req.clone({ setHeaders: { Accept: 'application/json', Authorization: `Bearer ${token}` } }));
};
