import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Which bearer token a request carries: the installation's `app_token` (`application`), the member's
 * `access_token` (`member`) or the calling service's token (`calling`). `none` adds no header.
 */
export type Credential = 'application' | 'member' | 'calling' | 'none';

export const CREDENTIAL = new HttpContextToken<Credential>(() => 'none');

/**
 * A screen's request is cancelled when the member leaves that screen, and its caller never hears back;
 * the other kind (a renewal, a usage trace) runs to its end whatever the member does.
 */
export const FOR_SCREEN = new HttpContextToken<boolean>(() => true);

/**
 * The request goes to an outside service that sends no CORS headers: on devices it is sent through the
 * device's own HTTP stack, around the web view.
 */
export const WITHOUT_CORS = new HttpContextToken<boolean>(() => false);

export interface RequestOptions {
  credential?: Credential;
  forScreen?: boolean;
  withoutCors?: boolean;
}

/** The context of a request sent with these options. */
export function requestContext({
  credential = 'none',
  forScreen = true,
  withoutCors = false,
}: RequestOptions): HttpContext {
  return new HttpContext().set(CREDENTIAL, credential).set(FOR_SCREEN, forScreen).set(WITHOUT_CORS, withoutCors);
}
