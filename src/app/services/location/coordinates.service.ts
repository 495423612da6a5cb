import { Injectable, computed, inject, signal } from '@angular/core';
import { POSITION_SOURCE, Position } from '../../platform/geolocation';

/** Keeps the last known position of the device; 0 in either coordinate means no position. */
@Injectable({ providedIn: 'root' })
export class CoordinatesService {
  private readonly source = inject(POSITION_SOURCE);

  // state
  private readonly last = signal<Position>({ lat: 0, lon: 0 });
  /** The last position the device gave; { lat: 0, lon: 0 } until one arrives. */
  readonly coords = this.last.asReadonly();
  /** Whether a position has arrived. */
  readonly known = computed(() => this.last().lat !== 0 && this.last().lon !== 0);

  constructor() {
    this.searhCoordinates();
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
    this.source.current().then(
      ({ lat, lon }) => this.last.set({ lat, lon }),
      (err: unknown) => console.warn('Position unavailable', (err as Error)?.message ?? err),
    );
  }
}
