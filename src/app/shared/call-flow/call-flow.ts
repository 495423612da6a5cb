import { Signal, inject, signal } from '@angular/core';
import { CallRequest } from '../../services/benefits/call-request.model';
import { DialoraService } from '../../services/benefits/dialora.service';
import { CalledFor } from '../../services/benefits/recent-calls';
import { RecentCallsService } from '../../services/benefits/recent-calls.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { CallLine, requestedLine } from './call-line';

/** Where the call goes beside the member's own phone, and what the screen knows of the device's place. */
export interface CallTarget {
  /** The number to reach, as the screen has it; passed through `formatPhone` unless `formatted`. */
  readonly destination: string;
  /** The destination is already in the calling service's form (a number picked on the contacts screen). */
  readonly formatted?: boolean;
  /** The device's latitude and longitude; each goes into the request only when known. */
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/**
 * The call flow that the screens asking for calls share (a benefit's details, the dial-number screen, a branch):
 * the call request from the member's phone, and what the member sees of its outcome. Each screen keeps its own
 * handlers of `makeCall::success` and `makeCall::failed`, which do their own work and then call `accepted` or
 * `refused`, shows `CallOutcomeComponent` under its "Llamar" and calls `left` when it is about to be left.
 */
export class CallFlow {
  private readonly dialora = inject(DialoraService);
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsComponentService);
  private readonly recentCalls = inject(RecentCallsService);

  // state
  private readonly refusalMessage = signal('');
  /**
   * Why the last call was not accepted, kept under "Llamar" beside the toast (which goes) until the next tap; empty
   * when nothing was refused. Not announced again: the toast says it once.
   */
  readonly refusal = this.refusalMessage.asReadonly();
  private readonly line = signal<CallLine | undefined>(undefined);
  /**
   * The last call accepted, said once its calling modal has gone (the member may have missed the modal, which
   * closes by itself), until the screen is left.
   */
  readonly requested = this.line.asReadonly();
  /** Counts the times the screen was left, so that a modal closing afterwards says nothing. */
  private visit = 0;
  /** What the request on its way is for, kept with the recent calls once the calling service accepts it. */
  private pending: CalledFor | undefined;

  /** True while a call request is on its way: "Llamar" ignores taps meanwhile. */
  readonly calling: Signal<boolean> = this.dialora.calling;

  /** The call request record, in the calling service's field order. */
  request({ destination, formatted = false, lat = null, lng = null }: CallTarget): CallRequest {
    const request: CallRequest = {
      coupon: String(this.users.getCoupon() ?? ''),
      originNumber: this.utils.formatPhone(String(this.users.getPhone())),
      destinationNumber: formatted ? destination : this.utils.formatPhone(String(destination)),
    };
    if (lat !== null) request.lat = lat;
    if (lng !== null) request.lng = lng;
    return request;
  }

  /**
   * Asks the calling service for the call, which is for `calledFor`; false, and nothing sent, while an earlier
   * request is on its way.
   */
  place(request: CallRequest, calledFor: CalledFor): boolean {
    this.refusalMessage.set('');
    const sent = this.dialora.makeCall(request);
    if (sent) this.pending = calledFor;
    return sent;
  }

  /** The calling service accepted: the calling modal tells the member which phone will ring, then the line does. */
  accepted(): void {
    const phone = String(this.users.getPhone());
    const at = new Date();
    if (this.pending) void this.recentCalls.add({ ...this.pending, ringing: phone, at: at.getTime() });
    this.pending = undefined;
    const line = requestedLine(phone, at);
    const visit = this.visit;
    void this.utils.presentModalCalling(phone, () => {
      if (visit === this.visit) this.line.set(line);
    });
  }

  /** The calling service refused, or could not be reached. */
  refused(message: string): void {
    this.pending = undefined;
    void this.utils.presentToast(message);
    this.refusalMessage.set(message);
  }

  /** The screen is about to be left: what it said about its calls goes with it. */
  left(): void {
    this.visit++;
    this.pending = undefined;
    this.line.set(undefined);
    this.refusalMessage.set('');
  }
}

/** The call flow of one screen; call it in an injection context (a field initialiser). */
export function callFlow(): CallFlow {
  return new CallFlow();
}
