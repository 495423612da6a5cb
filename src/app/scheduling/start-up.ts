import { Injectable } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * The end of start-up: the first screen of the session is on display. Background fetches (code warmed up for
 * later, pages preloaded) wait for it, so that they never compete with that screen for the network or the main
 * thread, where idle moments come while its own code is still on its way.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private markFinished: () => void = () => undefined;
  private readonly finishedAt = new Promise<void>((resolve) => (this.markFinished = resolve));

  /** Called by the shell once the first screen is up, or once start-up has failed. */
  finished(): void {
    this.markFinished();
  }

  /** Resolves when start-up has finished and the browser is idle. */
  idleAfterStart(): Promise<void> {
    return this.finishedAt.then(() => whenIdle());
  }
}
