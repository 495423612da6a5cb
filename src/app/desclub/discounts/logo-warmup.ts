import { afterNextPaint } from '../../scheduling/after-next-paint';
import { whenIdle } from '../../scheduling/when-idle';
import type { NearbyDiscount } from '../../models/desclub.models';

/** The rows whose logos are read ahead: the first screens of the list, where the member scrolls first. */
const AHEAD_ROWS = 300;
/** At most this many different logos are held ahead. */
const MOST_LOGOS = 48;

/**
 * Reads ahead, one at a time while the browser is idle, the different logos of the list's first rows, and holds
 * them until `release`. A vector logo read for the first time is a document of its own, a long task in the middle of
 * a scroll; read ahead, a row that scrolls in finds its logo ready. It starts only once the list's first rows have
 * been painted, so that they never wait for it.
 */
export class LogoWarmup {
  private held: HTMLImageElement[] = [];
  private run = new AbortController();

  warm(entries: readonly NearbyDiscount[]): void {
    this.release();
    const logos = new Set<string>();
    for (const entry of entries.slice(0, AHEAD_ROWS)) {
      const logo = entry.discount.brand.logoSmall;
      if (logo) logos.add(logo);
      if (logos.size >= MOST_LOGOS) break;
    }
    void this.readEach([...logos], this.run.signal);
  }

  /** Lets go of the logos held, and stops reading more. */
  release(): void {
    this.run.abort();
    this.run = new AbortController();
    this.held = [];
  }

  private async readEach(logos: string[], signal: AbortSignal): Promise<void> {
    await afterNextPaint();
    await afterNextPaint();
    for (const logo of logos) {
      await whenIdle();
      if (signal.aborted) return;
      const picture = new Image();
      picture.src = logo;
      this.held.push(picture);
      // A logo that cannot be read is left to its row, which shows its own background in its place.
      await picture.decode().catch(() => undefined);
    }
  }
}
