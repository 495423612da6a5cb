import { whenIdle } from '../../scheduling/when-idle';
import type { NearbyDiscount } from '../../models/desclub.models';

/** The rows whose logos are fetched ahead: the first screens of the list, where the member scrolls first. */
const AHEAD_ROWS = 300;
/** At most this many different logos are held ahead. */
const MOST_LOGOS = 48;
/** Logos fetched side by side, once the browser is idle. */
const AT_ONCE = 8;

/**
 * Fetches and decodes, while the browser is idle, the different logos of the list's first rows, and holds them
 * until `release`. A logo read for the first time costs the page a long task (a vector logo is a document of its
 * own); done ahead, a row that scrolls in finds its logo ready and is drawn within the frame.
 */
export class LogoWarmup {
  private held: HTMLImageElement[] = [];
  private run = new AbortController();

  warm(entries: readonly NearbyDiscount[]): void {
    this.release();
    const run = this.run;
    const logos = new Set<string>();
    for (const entry of entries.slice(0, AHEAD_ROWS)) {
      const logo = entry.discount.brand.logoSmall;
      if (logo) logos.add(logo);
      if (logos.size >= MOST_LOGOS) break;
    }
    void this.fetchEach([...logos], run.signal);
  }

  /** Lets go of the logos held, and stops fetching more. */
  release(): void {
    this.run.abort();
    this.run = new AbortController();
    this.held = [];
  }

  private async fetchEach(logos: string[], signal: AbortSignal): Promise<void> {
    for (let first = 0; first < logos.length; first += AT_ONCE) {
      await whenIdle();
      if (signal.aborted) return;
      const pictures = logos.slice(first, first + AT_ONCE).map((logo) => {
        const picture = new Image();
        picture.src = logo;
        return picture;
      });
      this.held.push(...pictures);
      // A logo that cannot be read is left to its row, which shows its own background in its place.
      await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    }
  }
}
