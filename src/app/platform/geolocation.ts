import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  lat: number;
  lon: number;
}

/** The device's position, one reading per request. */
export interface PositionSource {
  /** The current position; rejects when the device refuses or fails. */
  current(): Promise<Position>;
}

/** Capacitor's geolocation: the native services on devices, the browser's geolocation on the web. */
export class CapacitorPositionSource implements PositionSource {
  async current(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lon: coords.longitude };
  }
}

export const POSITION_SOURCE = new InjectionToken<PositionSource>('PositionSource', {
  providedIn: 'root',
  factory: () => new CapacitorPositionSource(),
});
