import { Signal, inject, signal } from '@angular/core';
import { ScreenScopeService } from '../http/screen-scope.service';

/**
 * How long after a tap that sent a request a control still ignores taps, even when the answer came
 * sooner: the second tap of a double tap must not send again.
 */
export const DOUBLE_TAP_MS = 400;

/**
 * One request at a time for one control: while a request runs, and until `DOUBLE_TAP_MS` after the
 * tap that sent it, further taps are ignored. `busy` says so to the control, which shows itself
 * disabled. A flight of a screen also ends when the screen is left, since its request is cancelled then.
 */
export class SingleFlight {
  private readonly pending = signal(false);
  /** True while the request runs. */
  readonly busy: Signal<boolean> = this.pending.asReadonly();
  private turn = 0;

  /** Without a scope, the flight outlives the screen, as a session's requests do. */
  constructor(private readonly scope?: ScreenScopeService) {}

  /** Starts the task unless one is running: its promise, or undefined for a tap ignored. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.pending()) return undefined;
    const turn = ++this.turn;
    const screen = this.scope?.signal;
    const doubleTapOver = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
    const free = () => {
      screen?.removeEventListener('abort', free);
      void doubleTapOver.then(() => turn === this.turn && this.pending.set(false));
    };
    this.pending.set(true);
    // A cancelled request never settles: leaving its screen ends the flight instead.
    screen?.addEventListener('abort', free, { once: true });
    const running = task();
    running.then(free, free);
    return running;
  }
}

/** A flight for the requests of one control of a screen; call it in an injection context (a field initialiser). */
export function singleFlight(): SingleFlight {
  return new SingleFlight(inject(ScreenScopeService));
}

/** One flight per key, for a request that goes out for several things (a trace per benefit, say). */
export class FlightsByKey {
  private readonly flights = new Map<string, SingleFlight>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> | undefined {
    let flight = this.flights.get(key);
    if (!flight) this.flights.set(key, (flight = new SingleFlight()));
    return flight.run(task);
  }
}
