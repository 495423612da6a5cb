import { HttpInterceptorFn } from '@angular/common/http';
import { credentialsInterceptor } from './credentials.interceptor';
import { nativeHttpInterceptor } from './native-http.interceptor';
import { screenScopeInterceptor } from './screen-scope.interceptor';
import { timeLimitInterceptor } from './time-limit.interceptor';

/**
 * The one path of every request to an outside service, outermost first: signed, cancelled with its
 * screen, limited in time, and sent around the web view where the service needs it.
 */
export const outsideRequestInterceptors: HttpInterceptorFn[] = [
  credentialsInterceptor,
  screenScopeInterceptor,
  timeLimitInterceptor,
  nativeHttpInterceptor,
];
