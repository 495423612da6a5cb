import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { NATIVE_HTTP } from '../../platform/native-http';
import { EventsService } from '../../bus/events.service';
import { answerUnlessLeft, ScreenScopeService } from '../utils/screen-scope.service';
import { singleFlight } from '../utils/single-flight';
import { answerWithinTimeLimit } from '../../scheduling/time-limit';
import { UtilsComponentService } from '../utils/utils-component.service';
import { CALL_FAILED_MESSAGE, CallRequest } from './call-request.model';

const LINKING_MESSAGE = 'Enlazando con el servidor';

/**
 * The calling service, which rings the member's phone and connects it with another number; and the
 * number picked on the contacts screen, held until the dial-number screen takes it.
 */
@Injectable({ providedIn: 'root' })
export class DialoraService {
  private readonly http = inject(NATIVE_HTTP);
  private readonly events = inject(EventsService);
  private readonly utils = inject(UtilsComponentService);
  private readonly scope = inject(ScreenScopeService);

  // state
  private number = '';
  private readonly call = singleFlight();
  /** True while a call request is on its way: every "Llamar" ignores taps meanwhile. */
  readonly calling = this.call.busy;

  /** Forgets the held number; the calling menu does this when it is left. */
  inicializate(): void {
    this.number = '';
  }

  /** The held number, already formatted; empty when nothing is waiting. */
  getNumber(): string {
    return this.number;
  }

  /** Holds a formatted number for the dial-number screen. */
  setNumber(number: string): void {
    this.number = number;
  }

  /**
   * Asks the calling service to set up the call and returns at once. Shows the overlay "Enlazando con el
   * servidor" before sending, publishes `makeCall::success` when the service accepts and `makeCall::failed`
   * with the message otherwise, then hides the overlay. The request gains `apiKey`. Never publishes
   * `request::failed`: the calling service has nothing to do with the member's backend session.
   * Returns whether the request went, false while an earlier call request is still on its way. Once
   * the screen it was sent from is left, nothing of its answer shows.
   */
  makeCall(request: CallRequest): boolean {
    return !!this.call.run(() => this.send(request));
  }

  private async send(request: CallRequest): Promise<void> {
    const screen = this.scope.signal;
    await this.utils.presentLoading(LINKING_MESSAGE);
    request.apiKey = environment.dialora.api_key;
    // A call request without an answer within the limit counts as not answered, so that the member is
    // told and the overlay goes away; an answer that comes later rings nothing on screen.
    const answer = await answerUnlessLeft(
      answerWithinTimeLimit(
        this.http.postJson(
          `${environment.dialora.base_url}/make-call`,
          { Accept: 'application/json', Authorization: `Bearer ${environment.dialora.token}` },
          request,
        ),
        { status: 0, body: '' },
      ),
      screen,
    );
    const accepted = answer.status >= 200 && answer.status < 300 && isAccepted(answer.body);
    try {
      if (accepted) this.events.publish('makeCall::success');
      else this.events.publish('makeCall::failed', CALL_FAILED_MESSAGE);
    } finally {
      // After the topic, so that the screens' reactions start while the overlay still covers them.
      this.utils.dismissLoading();
    }
  }
}

/** The service accepted when `success` is true, a number other than 0 or a non-empty text. */
function isAccepted(body: string): boolean {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof answer !== 'object' || answer === null) return false;
  const success = (answer as { success?: unknown }).success;
  return (
    success === true ||
    (typeof success === 'number' && success !== 0) ||
    (typeof success === 'string' && success !== '')
  );
}
