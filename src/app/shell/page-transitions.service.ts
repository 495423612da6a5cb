import { Injectable } from '@angular/core';

/** Longer than any page transition of the toolkit, so that one that never reports its end holds nothing for long. */
const LONGEST_TRANSITION_MS = 1000;

/**
 * Whether a page is still sliding in or out of the shell's outlet. A new root asked for meanwhile
 * leaves the pages of the old stack behind in the outlet, visible again later; the shell waits first.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitionsService {
  private running = 0;
  private waiting: (() => void)[] = [];

  started(): void {
    this.running++;
  }

  ended(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.waiting.splice(0).forEach((done) => done());
  }

  /** Resolves once no transition runs, or after the longest one could have lasted. */
  settled(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((done) => {
      this.waiting.push(done);
      setTimeout(done, LONGEST_TRANSITION_MS);
    });
  }
}
