import { Injectable, inject, signal } from '@angular/core';
import type { BiometricCheck, BiometricKind } from '../../platform/biometric-unlock';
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
 * password. Owns the member's choice; after a check that did not pass, suggests the e-mail to the sign-in screen.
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
   * Asks for the biometric before a stored session opens. `off` when quick unlock is not on. A `changed`
   * set drops the choice. Whatever did not pass suggests `email` to the sign-in screen.
   */
  async unlock(email: string): Promise<BiometricCheck | 'off'> {
    if (!this.isOn()) return 'off';
    const outcome = await this.biometrics.check(REASON);
    if (outcome === 'passed') return outcome;
    this.signInEmail.suggest(email);
    if (outcome === 'changed') this.store(null);
    return outcome;
  }

  /**
   * At start, before the stored session opens: true when it may open. A changed set of biometrics also
   * drops the stored session, so that a newly enrolled finger or face cannot reach it by starting again.
   */
  async unlockStoredSession(): Promise<boolean> {
    const outcome = await this.unlock(String(this.users.getUser()?.email ?? ''));
    if (outcome === 'changed') {
      this.users.removeUser();
      this.sessions.removeToken();
    }
    return outcome === 'passed' || outcome === 'off';
  }

  /** After a sign-in whose session is stored: asks once, on a device with biometrics enrolled, whether to use them. */
  async offer(): Promise<void> {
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

  /** Sign-out and account deletion forget the choice with the session: the next sign-in asks again. */
  forget(): void {
    if (quickUnlockChoice(this.stored) === null) return;
    this.store(null);
    void this.biometrics.disable().catch(() => undefined);
  }

  private async change(choice: QuickUnlockChoice): Promise<boolean> {
    this.busy.set(true);
    try {
      if (choice === 'off') {
        await this.biometrics.disable().catch((err: unknown) => console.warn('Quick unlock binding', err));
        this.store('off');
        return false;
      }
      await this.biometrics.enable();
      this.store('on');
      return true;
    } catch {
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
