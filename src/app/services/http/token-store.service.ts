import { Injectable } from '@angular/core';

/**
 * The member's access token as the backend client sends it. The session service owns the token and writes
 * it here whenever it changes, so the client needs nothing of the session to sign member requests.
 */
@Injectable({ providedIn: 'root' })
export class TokenStoreService {
  private accessToken: string | undefined;

  /** The token member requests carry; undefined while nobody is signed in. */
  get(): string | undefined {
    return this.accessToken;
  }

  set(accessToken: string | undefined): void {
    this.accessToken = accessToken;
  }
}
