import { Injectable, inject, signal } from '@angular/core';
import type { BiometricKind } from '../../platform/biometric-unlock';
import type { SessionKey } from '../../platform/session-key';
import { BIOMETRIC_UNLOCK } from '../../platform/biometric-unlock.provider';
import { UtilsComponentService } from '../utils/utils-component.service';
import { SessionService } from './session.service';
import { SignInEmailService } from './sign-in-email.service';
import { QuickUnlockChoice, StoredRecordsService, quickUnlockChoice } from './stored-records.service';
import { UserService } from './user.service';

const REASON = 'Confirma que eres tú para entrar a Omvel.';
const NOT_ENABLED = 'No se pudo activar la entrada con huella o rostro.';

/** What the texts call each kind of biometric. */
export function biometricName(kind: BiometricKind): string {
  return { fingerprint: 'huella', face: 'rostro', other: 'huella o rostro' }[kind];
}

/**
 * Quick unlock: a member who agreed opens the stored session with the fingerprint or face instead of the
 * password. The session is stored sealed with a key that only a passed biometric check gives back, so reading
 * the storage without the sensor gives nothing usable. Owns the member's choice; after a check that did not pass,
 * suggests the e-mail to the sign-in screen.
 */
@Injectable({ providedIn: 'root' })
export class QuickUnlockService {
  private readonly stored = inject(StoredRecordsService);
  private readonly users = inject(UserService);
  private readonly sessions = inject(SessionService);
  private readonly signInEmail = inject(SignInEmailService);
  private readonly biometrics = inject(BIOMETRIC_UNLOCK);
  private readonly utils = inject(UtilsComponentService);

  // state
  /** True while the member's choice is being changed (a biometric prompt may be open). */
  readonly busy = signal(false);
  /** Whether quick unlock is on, for the profile's switch. */
  readonly on = signal(quickUnlockChoice(this.stored) === 'on');

  isOn(): boolean {
    return quickUnlockChoice(this.stored) === 'on';
  }

  /** The kind of biometric to offer, or null where quick unlock cannot be used (no enrolment, a browser). */
  availableKind(): Promise<BiometricKind | null> {
    return this.biometrics.enrolledKind().catch(() => null);
  }

  /**
   * At start, before the stored session opens: true when it may open, which with quick unlock on takes a passed
   * check, whose key opens the sealed session. Whatever did not pass suggests the member's e-mail to the sign-in
   * screen. A changed set of biometrics, or a session that does not open with the key, drops the session and
   * the choice, so that a newly enrolled finger or face cannot reach it by starting again.
   */
  async unlockStoredSession(): Promise<boolean> {
    if (!this.isOn()) return true;
    const check = await this.biometrics.check(REASON);
    if (check.outcome === 'passed' && (await this.openSession(check.key))) return true;
    this.signInEmail.suggest(String(this.users.getUser()?.email ?? ''));
    if (check.outcome === 'failed') return false;
    this.users.removeUser();
    this.sessions.removeToken();
    this.forget();
    return false;
  }

  /**
   * After a sign-in whose session is stored: asks once, on a device with biometrics enrolled, whether to use them.
   * A member who turned quick unlock on keeps it, with a new key for the new session; a choice made by another
   * member, whose check did not pass, is forgotten, and this member is asked.
   */
  async afterSignIn(sameMember: boolean): Promise<void> {
    const choice = quickUnlockChoice(this.stored);
    if (choice === 'on' && sameMember) {
      await this.rekey();
      return;
    }
    if (choice !== null && !sameMember) this.forget();
    await this.offer();
  }

  private async offer(): Promise<void> {
    if (quickUnlockChoice(this.stored) !== null || this.busy()) return;
    const kind = await this.availableKind();
    if (!kind) return;
    const name = biometricName(kind);
    const agreed = await this.utils.presentChoice(
      'Entrar más rápido',
      `¿Quieres usar tu ${name} para entrar la próxima vez, sin escribir tu contraseña?`,
      { decline: 'Ahora no', accept: `Usar ${name}` },
    );
    if (!agreed || !(await this.change('on'))) this.store('off');
  }

  /** Turns quick unlock on (binding it to the enrolled biometrics) or off; resolves with whether it is on. */
  async set(on: boolean): Promise<boolean> {
    if (this.busy()) return this.isOn();
    if (!on) {
      await this.change('off');
      return false;
    }
    return this.change('on');
  }

  /** Every end of the session forgets the choice and its binding with it: the next sign-in asks again. */
  forget(): void {
    if (quickUnlockChoice(this.stored) === null) return;
    this.store(null);
    this.stored.sealSession(undefined);
    void this.biometrics.disable().catch(() => undefined);
  }

  /**
   * Opens the sealed session with the key of a passed check. A binding of an earlier version holds no key: its
   * session, stored plain, opens as before and gets a key now.
   */
  private async openSession(key: SessionKey | undefined): Promise<boolean> {
    const opened = key ? await this.stored.openSession(key) : await this.rekey();
    if (opened) this.sessions.searchToken();
    return opened;
  }

  /**
   * A new key behind the biometrics, for the session as it is now. Where none can be made, quick unlock is turned
   * off and the session stored plain, so that it is not kept from the storage. Resolves with true either way.
   */
  private async rekey(): Promise<boolean> {
    try {
      this.stored.sealSession(await this.biometrics.enable());
    } catch (err) {
      console.warn('Quick unlock turned off: no new key', err);
      this.store('off');
      this.stored.sealSession(undefined);
    }
    return true;
  }

  private async change(choice: QuickUnlockChoice): Promise<boolean> {
    this.busy.set(true);
    try {
      if (choice === 'off') {
        // Stored plain again before the choice says so: a session sealed with a key now gone would be lost.
        this.stored.sealSession(undefined);
        await this.biometrics.disable().catch((err: unknown) => console.warn('Quick unlock binding', err));
        this.store('off');
        return false;
      }
      const key = await this.biometrics.enable();
      this.store('on');
      this.stored.sealSession(key);
      return true;
    } catch {
      void this.biometrics.disable().catch(() => undefined);
      void this.utils.presentToast(NOT_ENABLED);
      return false;
    } finally {
      this.busy.set(false);
    }
  }

  private store(choice: QuickUnlockChoice | null): void {
    if (choice) this.stored.write('taviQuickUnlock', choice);
    else this.stored.remove('taviQuickUnlock');
    this.on.set(choice === 'on');
  }
}
