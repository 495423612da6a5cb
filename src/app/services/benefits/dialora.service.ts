import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { answerOf, parseJson, succeeded } from '../http/answer';
import { requestContext } from '../http/request-context';
import { ScreenScopeService } from '../http/screen-scope.service';
import { singleFlight } from '../utils/single-flight';
import { UtilsComponentService } from '../utils/utils-component.service';
import { CALL_FAILED_MESSAGE, CallRequest } from './call-request.model';

const LINKING_MESSAGE = 'Enlazando con el servidor';

/**
 * The calling service, which rings the member's phone and connects it with another number; and the
 * number picked on the contacts screen, held until the dial-number screen takes it.
 */
@Injectable({ providedIn: 'root' })
export class DialoraService {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);
  private readonly utils = inject(UtilsComponentService);
  private readonly scope = inject(ScreenScopeService);

  // state
  private readonly held = signal('');
  /** The held number, already formatted; empty when nothing is waiting. */
  readonly number = this.held.asReadonly();
  private readonly call = singleFlight();
  /** True while a call request is on its way: every "Llamar" ignores taps meanwhile. */
  readonly calling = this.call.busy;

  /** Forgets the held number; the calling menu does this when it is left. */
  inicializate(): void {
    this.held.set('');
  }

  /** The held number, already formatted; empty when nothing is waiting. */
  getNumber(): string {
    return this.held();
  }

  /** Holds a formatted number for the dial-number screen. */
  setNumber(number: string): void {
    this.held.set(number);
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
    // Left while the overlay came up: the new screen's navigation has closed it already.
    if (screen.aborted) return;
    request.apiKey = environment.dialora.api_key;
    const answer = await answerOf(
      this.http.post(`${environment.dialora.base_url}/make-call`, request, {
        observe: 'response',
        responseType: 'text',
        context: requestContext({ credential: 'calling', withoutCors: true }),
      }),
    );
    try {
      if (succeeded(answer) && isAccepted(answer.body)) this.events.publish('makeCall::success');
      else this.events.publish('makeCall::failed', CALL_FAILED_MESSAGE);
    } finally {
      // After the topic, so that the screens' reactions start while the overlay still covers them.
      this.utils.dismissLoading();
    }
  }
}

/** The service accepted when `success` is true, a number other than 0 or a non-empty text. */
function isAccepted(body: string): boolean {
  const answer = parseJson(body);
  if (typeof answer !== 'object' || answer === null) return false;
  const success = (answer as { success?: unknown }).success;
  return (
    success === true ||
    (typeof success === 'number' && success !== 0) ||
    (typeof success === 'string' && success !== '')
  );
}
