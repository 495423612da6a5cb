import { Injectable } from '@angular/core';

/**
 * The e-mail that the sign-in screen fills in once: the member's, after a fingerprint or face check at start
 * did not pass. Kept apart from quick unlock, so that the sign-in screen does not load it.
 */
@Injectable({ providedIn: 'root' })
export class SignInEmailService {
  private email: string | undefined;

  suggest(email: string): void {
    this.email = email;
  }

  /** The suggested e-mail, once; later calls give nothing. */
  take(): string | undefined {
    const email = this.email;
    this.email = undefined;
    return email;
  }
}
