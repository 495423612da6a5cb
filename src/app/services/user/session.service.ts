import { Injectable, inject, signal } from '@angular/core';
import { BackendClientService, isRecord } from '../backend/backend-client.service';
import { TokenStoreService } from '../http/token-store.service';
import { EventsService } from '../../bus/events.service';
import { BROWSER_TABS, SessionNews } from '../../platform/browser-tabs';
import { StoredRecordsService } from './stored-records.service';
import { SessionToken, User, buildUser } from '../../models/user.model';
import { parseStored } from './parse-stored';
import { SingleFlight, singleFlight } from '../utils/single-flight';
import {
  BUSY_MESSAGE,
  NO_CONNECTION_MESSAGE,
  OOPS_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  SIGNED_OUT_ELSEWHERE_MESSAGE,
  SignInField,
  isBusy,
  loginRefusal,
  passwordResetRefusal,
} from './session.messages';
import { KeptRefusal, Refusal, refusalOf } from './refusal';

/** The name under which the tabs of a browser renew the session they share, one at a time. */
const RENEWAL_LOCK = 'omvel-session-renewal';

/** What the sign-in screen sends. */
export interface Credentials {
  email: string;
  password: string;
}

/** What the forgot-password screen sends. */
export interface PasswordResetRequest {
  email: string;
}

/**
 * Owns the member's backend session token and its stored copy under `taviToken`, and the session requests. A
 * session is stored with its member only (`saveToken`, by the shell): the one of a member with pending terms lives
 * in memory until the terms are accepted.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly stored = inject(StoredRecordsService);
  private readonly events = inject(EventsService);
  private readonly backend = inject(BackendClientService);
  private readonly tokens = inject(TokenStoreService);
  private readonly tabs = inject(BROWSER_TABS);

  // state
  private readonly current = signal<SessionToken | undefined>(undefined);
  /** Whether the current token is the stored one, which the tabs of a browser share. */
  private storedCopy = false;
  private readonly signIn = singleFlight();
  private readonly reset = singleFlight();
  // Two member requests refused at once ask for two renewals; the second would spend the refresh token
  // the first already spent, and end a session that was just renewed.
  private readonly renewal = new SingleFlight();
  /** True while a sign-in is on its way. */
  readonly signingIn = this.signIn.busy;
  /** True while a password-reset request is on its way. */
  readonly resetting = this.reset.busy;
  private readonly signInRefusals = new KeptRefusal<SignInField>();
  /** The last sign-in's refusal, which the sign-in screen shows under its fields until they change. */
  readonly signInRefusal = this.signInRefusals.current;
  private readonly resetRefusals = new KeptRefusal<'email'>();
  /** The last password reset's refusal, which the recovery screen shows under its field until it changes. */
  readonly resetRefusal = this.resetRefusals.current;

  constructor() {
    this.searchToken();
    this.tabs.listen((news) => this.endedElsewhere(news));
    this.tabs.onShown(() => void this.recheckStored());
  }

  getToken(): SessionToken | undefined {
    return this.current();
  }

  saveToken(): void {
    const token = this.current();
    if (!token) return;
    this.stored.write('taviToken', JSON.stringify(token));
    this.storedCopy = true;
  }

  /** Ends the session here and in every other tab of the browser. */
  removeToken(): void {
    this.endSession('signed-out');
  }

  /**
   * Loads the stored token. One stored without a member is left over (an earlier version stored the session of a
   * member with pending terms) and is dropped.
   */
  searchToken(): void {
    if (this.stored.read('taviUser') === null && this.stored.holds('taviToken')) this.stored.remove('taviToken');
    this.setToken(parseStored<SessionToken>(this.stored, 'taviToken'));
    // A session still sealed by quick unlock is stored too: ending it removes it.
    this.storedCopy = this.stored.holds('taviToken');
  }

  /** Builds a record from a backend user object without touching the current user. */
  formatUser(source: Record<string, unknown>): User {
    return buildUser(source);
  }

  // requests

  /**
   * Signs in: POST "/login". On success the answer's token becomes the current token, in memory until the shell
   * stores it with the member, and `login::success` carries the member's `User` (not made current here: that is the
   * shell's work); otherwise `login::failed` carries the message to show, which `signInRefusal` keeps with the fields
   * it speaks of. Returns at once: whether the request went,
   * false while an earlier one is still on its way.
   */
  login(credentials: Credentials): boolean {
    const body: Credentials = { email: credentials.email, password: credentials.password };
    return !!this.signIn.run(() => {
      this.signInRefusals.forget();
      return this.backend.request('POST', '/login', 'application', body).then((answer) => {
        if (!answer.ok) {
          this.refuseSignIn(loginRefusal(answer));
          return;
        }
        const signIn = answer.body;
        if (!isRecord(signIn) || !isRecord(signIn['token']) || !isRecord(signIn['user'])) {
          this.refuseSignIn(refusalOf(OOPS_MESSAGE));
          return;
        }
        this.setToken({ ...signIn['token'] });
        this.storedCopy = false;
        // The backend sends the terms address beside the user object, not inside it.
        const source = 'terms' in signIn ? { ...signIn['user'], terms: signIn['terms'] } : { ...signIn['user'] };
        this.events.publish('login::success', this.formatUser(source));
      });
    });
  }

  /** The member changed what the refusal spoke of, or left the screen. */
  forgetSignInRefusal(): void {
    this.signInRefusals.forget();
  }

  private refuseSignIn(refusal: Refusal<SignInField>): void {
    this.events.publish('login::failed', this.signInRefusals.keep(refusal));
  }

  /**
   * Renews the session with the current refresh token: POST "/token/refresh". A new token replaces
   * the current one whole and is stored, then `refresh_token::success`. A refusal (an error status, a
   * token carrying `error`) removes the token, then `refresh_token::failed` with "¡Sesión expirada!".
   * No usable answer (none at all, a busy service, a success without a usable token) keeps the token, then
   * `refresh_token::unreachable` with the message to show. Without a current token nothing is sent and
   * `refresh_token::failed` is published.
   *
   * One renewal at a time: while one is on its way, another one is not sent (its outcome answers both),
   * and the tabs of a browser take turns. A refresh token is spent once: a tab whose turn comes after another
   * tab renewed takes the stored token instead of sending its own, spent one.
   */
  refreshToken(userId: string): void {
    const refused = this.current();
    if (!refused) {
      this.events.publish('refresh_token::failed', SESSION_EXPIRED_MESSAGE);
      return;
    }
    this.renewal.run(() => this.tabs.exclusively(RENEWAL_LOCK, () => this.renew(refused, userId)));
  }

  /**
   * Renews the refused token, unless another tab renewed the stored one while this one waited for its turn. A token
   * held in memory only (pending terms) is this tab's alone, and stays in memory.
   */
  private async renew(refused: SessionToken, userId: string): Promise<void> {
    const shared = this.storedCopy;
    if (shared) {
      await this.stored.reload(['taviToken']);
      const stored = parseStored<SessionToken>(this.stored, 'taviToken');
      // Signed out meanwhile, here or in another tab, which tells this one.
      if (!this.current()) return;
      if (!stored) {
        this.expire();
        return;
      }
      if (stored.refresh_token !== refused.refresh_token) {
        this.setToken(stored);
        this.events.publish('refresh_token::success');
        return;
      }
    }
    const body = { refresh_token: refused.refresh_token, userId };
    const answer = await this.backend.request('POST', '/token/refresh', 'application', body, 'session');
    if (!answer.ok && (answer.status === 0 || isBusy(answer))) {
      // The server could not be reached or had no time: the session may well be valid, so it is kept.
      this.events.publish('refresh_token::unreachable', isBusy(answer) ? BUSY_MESSAGE : NO_CONNECTION_MESSAGE);
      return;
    }
    const renewed = answer.ok && isRecord(answer.body) ? answer.body['token'] : undefined;
    if (!answer.ok || (isRecord(renewed) && isPresent(renewed['error']))) {
      this.expire();
      return;
    }
    if (!isRecord(renewed) || typeof renewed['access_token'] !== 'string' || renewed['access_token'] === '') {
      // A success that holds no token (an empty body, a page of a captive portal) is no answer at all.
      this.events.publish('refresh_token::unreachable', NO_CONNECTION_MESSAGE);
      return;
    }
    this.setToken({ ...renewed });
    if (shared) {
      this.saveToken();
      // The next tab in turn reads the stored token: it must be there when the turn ends.
      await this.stored.settled();
    }
    this.events.publish('refresh_token::success');
  }

  private expire(): void {
    this.endSession('expired');
    this.events.publish('refresh_token::failed', SESSION_EXPIRED_MESSAGE);
  }

  private endSession(news: SessionNews): void {
    const shared = this.storedCopy;
    this.setToken(undefined);
    // A session in memory only was nobody else's: the stored one, if any, is another tab's.
    if (!shared) return;
    this.stored.remove('taviToken');
    // The other tabs hear of it once the stored session is gone, so that none reads it back.
    void this.stored.settled().then(() => this.tabs.tell(news));
  }

  /** Another tab ended the session: this one ends it too, without telling the others again. */
  private endedElsewhere(news: SessionNews): void {
    if (!this.current()) return;
    this.setToken(undefined);
    this.stored.remove('taviToken');
    this.events.publish(
      'session::endedElsewhere',
      news === 'expired' ? SESSION_EXPIRED_MESSAGE : SIGNED_OUT_ELSEWHERE_MESSAGE,
    );
  }

  /** Back in view, the tab takes the stored session as it is now: renewed by another tab, or ended. */
  private async recheckStored(): Promise<void> {
    if (!this.current() || !this.storedCopy) return;
    await this.stored.reload(['taviToken']);
    const stored = parseStored<SessionToken>(this.stored, 'taviToken');
    if (!this.current()) return;
    if (!stored) this.endedElsewhere('signed-out');
    else if (stored.refresh_token !== this.current()?.refresh_token) this.setToken(stored);
  }

  /**
   * Asks the backend to send a password reset to the address: POST "/password/reset". Publishes
   * `passwordReset::success`, or `passwordReset::failed` with the message to show, which `resetRefusal` keeps. Returns at once:
   * whether the request went, false while an earlier one is still on its way.
   */
  passwordReset(request: PasswordResetRequest): boolean {
    const body: PasswordResetRequest = { email: request.email };
    return !!this.reset.run(() => {
      this.resetRefusals.forget();
      return this.backend.request('POST', '/password/reset', 'application', body).then((answer) => {
        if (answer.ok) this.events.publish('passwordReset::success');
        else this.events.publish('passwordReset::failed', this.resetRefusals.keep(passwordResetRefusal(answer)));
      });
    });
  }

  /** The member changed the address, or left the screen. */
  forgetResetRefusal(): void {
    this.resetRefusals.forget();
  }

  /** Every change of the token goes through here, so the backend client always signs with the current one. */
  private setToken(token: SessionToken | undefined): void {
    this.current.set(token);
    this.tokens.set(token?.access_token);
    if (!token) this.storedCopy = false;
  }
}

/** A token's `error` counts when it holds something: not null, false, an empty text, list or object. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}
