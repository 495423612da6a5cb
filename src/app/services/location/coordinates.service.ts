import { Injectable, inject } from '@angular/core';
import { POSITION_SOURCE, Position } from '../../platform/geolocation';

/** Keeps the last known position of the device; 0 in either coordinate means no position. */
@Injectable({ providedIn: 'root' })
export class CoordinatesService {
  private readonly source = inject(POSITION_SOURCE);

  // state
  private coords: Position = { lat: 0, lon: 0 };

  constructor() {
    this.searhCoordinates();
  }

  areThereCoords(): boolean {
    return this.coords.lat !== 0 && this.coords.lon !== 0;
  }

  getCoords(): Position {
    return this.coords;
  }

  getLat(): number {
    return this.coords.lat;
  }

  getLon(): number {
    return this.coords.lon;
  }

  /** Asks the device again; returns at once and the last answer to arrive wins. */
  searhCoordinates(): void {
    this.source.current().then(
      ({ lat, lon }) => (this.coords = { lat, lon }),
      (err: unknown) => console.warn('Position unavailable', (err as Error)?.message ?? err),
    );
  }
}
