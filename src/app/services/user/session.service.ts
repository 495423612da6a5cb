import { Injectable, inject } from '@angular/core';
import { BackendClientService, isRecord } from '../backend/backend-client.service';
import { TokenStoreService } from '../http/token-store.service';
import { EventsService } from '../../bus/events.service';
import { StoredRecordsService } from './stored-records.service';
import { SessionToken, User, buildUser } from '../../models/user.model';
import { parseStored } from './parse-stored';
import { SingleFlight, singleFlight } from '../utils/single-flight';
import {
  OOPS_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  loginFailureMessage,
  passwordResetFailureMessage,
} from './session.messages';

/** What the sign-in screen sends. */
export interface Credentials {
  email: string;
  password: string;
}

/** What the forgot-password screen sends. */
export interface PasswordResetRequest {
  email: string;
}

/** Owns the member's backend session token and its stored copy under `taviToken`, and the session requests. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly stored = inject(StoredRecordsService);
  private readonly events = inject(EventsService);
  private readonly backend = inject(BackendClientService);
  private readonly tokens = inject(TokenStoreService);

  // state
  private token: SessionToken | undefined;
  private readonly signIn = singleFlight();
  private readonly reset = singleFlight();
  // Two member requests refused at once ask for two renewals; the second would spend the refresh token
  // the first already spent, and end a session that was just renewed.
  private readonly renewal = new SingleFlight();
  /** True while a sign-in is on its way. */
  readonly signingIn = this.signIn.busy;
  /** True while a password-reset request is on its way. */
  readonly resetting = this.reset.busy;

  constructor() {
    this.searchToken();
  }

  getToken(): SessionToken | undefined {
    return this.token;
  }

  saveToken(): void {
    if (this.token) this.stored.write('taviToken', JSON.stringify(this.token));
  }

  removeToken(): void {
    this.setToken(undefined);
    this.stored.remove('taviToken');
  }

  searchToken(): void {
    this.setToken(parseStored<SessionToken>(this.stored, 'taviToken'));
  }

  /** Builds a record from a backend user object without touching the current user. */
  formatUser(source: Record<string, unknown>): User {
    return buildUser(source);
  }

  // requests

  /**
   * Signs in: POST "/login". On success the answer's token becomes the current, stored token and
   * `login::success` carries the member's `User` (not made current here: that is the shell's work);
   * otherwise `login::failed` carries the message to show. Returns at once: whether the request went,
   * false while an earlier one is still on its way.
   */
  login(credentials: Credentials): boolean {
    const body: Credentials = { email: credentials.email, password: credentials.password };
    return !!this.signIn.run(() =>
      this.backend.request('POST', '/login', 'application', body).then((answer) => {
        if (!answer.ok) {
          this.events.publish('login::failed', loginFailureMessage(answer.error));
          return;
        }
        const signIn = answer.body;
        if (!isRecord(signIn) || !isRecord(signIn['token']) || !isRecord(signIn['user'])) {
          this.events.publish('login::failed', OOPS_MESSAGE);
          return;
        }
        this.setToken({ ...signIn['token'] });
        this.saveToken();
        // The backend sends the terms address beside the user object, not inside it.
        const source = 'terms' in signIn ? { ...signIn['user'], terms: signIn['terms'] } : { ...signIn['user'] };
        this.events.publish('login::success', this.formatUser(source));
      }),
    );
  }

  /**
   * Renews the session with the current refresh token: POST "/token/refresh". A new token replaces
   * the current one whole and is stored, then `refresh_token::success`. A refusal (an error status, a
   * token carrying `error`, an answer without a token) removes the token, then `refresh_token::failed`
   * with "¡Sesión expirada!". No answer at all keeps the token, then `refresh_token::unreachable`.
   * Without a current token nothing is sent and `refresh_token::failed` is published. While a renewal
   * is on its way, another one is not sent: its outcome answers both.
   */
  refreshToken(userId: string): void {
    const current = this.token;
    if (!current) {
      this.events.publish('refresh_token::failed', SESSION_EXPIRED_MESSAGE);
      return;
    }
    const body = { refresh_token: current.refresh_token, userId };
    this.renewal.run(() => this.renew(body));
  }

  private async renew(body: { refresh_token: string | undefined; userId: string }): Promise<void> {
    await this.backend.request('POST', '/token/refresh', 'application', body, 'session').then((answer) => {
      if (!answer.ok && answer.status === 0) {
        // The server could not be reached: the session may well be valid, so it is kept.
        this.events.publish('refresh_token::unreachable');
        return;
      }
      const renewed = answer.ok && isRecord(answer.body) ? answer.body['token'] : undefined;
      if (!isRecord(renewed) || isPresent(renewed['error'])) {
        this.removeToken();
        this.events.publish('refresh_token::failed', SESSION_EXPIRED_MESSAGE);
        return;
      }
      this.setToken({ ...renewed });
      this.saveToken();
      this.events.publish('refresh_token::success');
    });
  }

  /**
   * Asks the backend to send a password reset to the address: POST "/password/reset". Publishes
   * `passwordReset::success`, or `passwordReset::failed` with the message to show. Returns at once:
   * whether the request went, false while an earlier one is still on its way.
   */
  passwordReset(request: PasswordResetRequest): boolean {
    const body: PasswordResetRequest = { email: request.email };
    return !!this.reset.run(() =>
      this.backend.request('POST', '/password/reset', 'application', body).then((answer) => {
        if (answer.ok) this.events.publish('passwordReset::success');
        else this.events.publish('passwordReset::failed', passwordResetFailureMessage(answer.error));
      }),
    );
  }

  /** Every change of the token goes through here, so the backend client always signs with the current one. */
  private setToken(token: SessionToken | undefined): void {
    this.token = token;
    this.tokens.set(token?.access_token);
  }
}

/** A token's `error` counts when it holds something: not null, false, an empty text, list or object. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}
