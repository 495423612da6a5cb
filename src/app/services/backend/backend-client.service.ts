import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { answerOf, parseJson, succeeded } from '../http/answer';
import { requestContext } from '../http/request-context';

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

/** A refused or unanswered backend request. */
export type FailedAnswer = Extract<BackendAnswer, { ok: false }>;

/** The one way to the organisation's backend: address, JSON bodies and the reading of answers. */
@Injectable({ providedIn: 'root' })
export class BackendClientService {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);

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
    const answer = await answerOf(
      this.http.request(method, environment.base_url + path, {
        body: method === 'DELETE' ? undefined : body,
        observe: 'response',
        responseType: 'text',
        context: requestContext({ credential: kind, forScreen: lifetime === 'screen' }),
      }),
    );
    const parsed = parseJson(answer.body);
    if (succeeded(answer)) return { ok: true, status: answer.status, body: parsed };
    if (kind === 'member' && (answer.status === 0 || answer.status === 401)) this.events.publish('request::failed');
    return { ok: false, status: answer.status, error: isRecord(parsed) ? parsed : undefined };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
