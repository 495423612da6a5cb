import { Injectable, computed, inject, signal } from '@angular/core';
import { POSITION_PERMISSION, POSITION_SOURCE, Position } from '../../platform/geolocation';

/** Keeps the last known position of the device; 0 in either coordinate means no position. */
@Injectable({ providedIn: 'root' })
export class CoordinatesService {
  private readonly source = inject(POSITION_SOURCE);
  private readonly permission = inject(POSITION_PERMISSION);

  // state
  private readonly last = signal<Position>({ lat: 0, lon: 0 });
  /** The last position the device gave; { lat: 0, lon: 0 } until one arrives. */
  readonly coords = this.last.asReadonly();
  /** Whether a position has arrived. */
  readonly known = computed(() => this.last().lat !== 0 && this.last().lon !== 0);
  /** The last reading failed (refused, say), and none has given a position since. */
  private failed = false;
  /** The reading asked for when the member last allowed the position late; settled once it has come or failed. */
  private allowedReading: Promise<void> = Promise.resolve();

  constructor() {
    this.searhCoordinates();
    this.permission.onAllowed(() => (this.allowedReading = this.read()));
  }

  areThereCoords(): boolean {
    return this.known();
  }

  getCoords(): Position {
    return this.last();
  }

  getLat(): number {
    return this.last().lat;
  }

  getLon(): number {
    return this.last().lon;
  }

  /** Asks the device again; returns at once and the last answer to arrive wins. */
  searhCoordinates(): void {
    void this.read();
  }

  /**
   * Resolves once a position allowed late has been read, or the reading failed within the device's own time limit:
   * the reading asked for when the member allowed it or, when the last reading failed and the position is allowed
   * now, a new one. At once otherwise. A tap that needs the position waits for it rather than answering from the
   * refusal before.
   */
  async afterAllowed(): Promise<void> {
    // Allowed since the last failure without this service having heard of it yet: the tap came first, or the
    // platform does not tell.
    if (this.failed && !this.known() && (await this.permission.isAllowed())) this.allowedReading = this.read();
    await this.allowedReading;
  }

  private read(): Promise<void> {
    return this.source.current().then(
      ({ lat, lon }) => {
        this.failed = false;
        this.last.set({ lat, lon });
      },
      (err: unknown) => {
        this.failed = true;
        console.warn('Position unavailable', (err as Error)?.message ?? err);
      },
    );
  }
}
