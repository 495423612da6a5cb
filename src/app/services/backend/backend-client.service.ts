import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { ScreenScopeService, unlessLeft } from '../utils/screen-scope.service';
import { withinTimeLimit } from '../../scheduling/time-limit';
import { TokenStoreService } from './token-store.service';

/**
 * Application requests carry the installation's `app_token`; member requests carry the member's
 * `access_token`, and their refusal with 401 or without an answer asks the shell to renew the session.
 */
export type RequestKind = 'application' | 'member';

export type BackendMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A `screen` request is cancelled when the member leaves the screen it was sent for, and its caller
 * never hears back; a `session` request (a renewal, a usage trace) runs to its end whatever the member does.
 */
export type RequestLifetime = 'screen' | 'session';

/** An error body of the backend, when it sent one that is a JSON object. */
export type ErrorBody = Record<string, unknown>;

export type BackendAnswer =
  | { ok: true; status: number; /** The parsed JSON body; undefined when it is empty or not JSON. */ body: unknown }
  | { ok: false; /** 0 when no answer came. */ status: number; error: ErrorBody | undefined };

/** The one way to the organisation's backend: address, headers, JSON bodies and the reading of answers. */
@Injectable({ providedIn: 'root' })
export class BackendClientService {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenStoreService);
  private readonly events = inject(EventsService);
  private readonly scope = inject(ScreenScopeService);

  /**
   * Sends the request and resolves with the answer; it never rejects. A `screen` request whose screen
   * is left first never resolves. For a refused member request,
   * `request::failed` has been published when this resolves, so the caller's own failure topic comes after it.
   */
  async request(
    method: BackendMethod,
    path: string,
    kind: RequestKind,
    body?: object,
    lifetime: RequestLifetime = 'screen',
  ): Promise<BackendAnswer> {
    const token = kind === 'application' ? environment.app_token : (this.tokens.get() ?? '');
    const headers = new HttpHeaders({ Accept: 'application/json', Authorization: `Bearer ${token}` });
    const request = this.http
      .request(method, environment.base_url + path, {
        headers,
        body: method === 'DELETE' ? undefined : body,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(withinTimeLimit());
    try {
      const response = await (lifetime === 'screen' ? unlessLeft(request, this.scope.signal) : firstValueFrom(request));
      return { ok: true, status: response.status, body: parseJson(response.body) };
    } catch (err) {
      // No answer within the time limit counts as no answer at all.
      const status = err instanceof HttpErrorResponse ? err.status : 0;
      const error = err instanceof HttpErrorResponse ? parseJson(err.error) : undefined;
      if (kind === 'member' && (status === 0 || status === 401)) this.events.publish('request::failed');
      return { ok: false, status, error: isRecord(error) ? error : undefined };
    }
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
