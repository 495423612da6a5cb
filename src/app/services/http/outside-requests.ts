import { HttpInterceptorFn } from '@angular/common/http';
import { connectionInterceptor } from './connection.interceptor';
import { credentialsInterceptor } from './credentials.interceptor';
import { nativeHttpInterceptor } from './native-http.interceptor';
import { screenScopeInterceptor } from './screen-scope.interceptor';
import { timeLimitInterceptor } from './time-limit.interceptor';

/**
 * The one path of every request to an outside service, outermost first: signed, cancelled with its
 * screen, limited in time, ended when the connection drops, and sent around the web view where the
 * service needs it.
 */
export const outsideRequestInterceptors: HttpInterceptorFn[] = [
  credentialsInterceptor,
  screenScopeInterceptor,
  timeLimitInterceptor,
  connectionInterceptor,
  nativeHttpInterceptor,
];
