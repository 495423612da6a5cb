import { Signal, inject, signal } from '@angular/core';
import { ScreenScopeService } from './screen-scope.service';

/**
 * One request at a time for one control: while a request runs, further taps are ignored. `busy`
 * says so to the control, which shows itself disabled. The flight also ends when its screen is left,
 * since the request is cancelled then.
 */
export class SingleFlight {
  private readonly pending = signal(false);
  /** True while the request runs. */
  readonly busy: Signal<boolean> = this.pending.asReadonly();
  private turn = 0;

  constructor(private readonly scope: ScreenScopeService) {}

  /** Starts the task unless one is running: its promise, or undefined for a tap ignored. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.pending()) return undefined;
    const turn = ++this.turn;
    const { signal: screen } = this.scope;
    const end = () => {
      screen.removeEventListener('abort', end);
      if (turn === this.turn) this.pending.set(false);
    };
    this.pending.set(true);
    screen.addEventListener('abort', end, { once: true });
    const running = task();
    running.then(end, end);
    return running;
  }
}

/** A flight for one request of a service; call it in an injection context (a field initialiser). */
export function singleFlight(): SingleFlight {
  return new SingleFlight(inject(ScreenScopeService));
}
