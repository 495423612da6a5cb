import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import { inNativeShell } from './native-shell';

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

/** Whether the member lets the app read the position. */
export interface PositionPermission {
  /** True when the app may read the position now; false when it may not, or the platform does not say. */
  isAllowed(): Promise<boolean>;
  /** Calls the listener each time the member allows the position after it was not allowed. */
  onAllowed(listener: () => void): void;
}

/** The Permissions API and its change event; a browser without them never says the position is allowed. */
export class WebPositionPermission implements PositionPermission {
  constructor(
    private readonly permissions: Pick<Permissions, 'query'> | undefined = globalThis.navigator?.permissions,
  ) {}

  async isAllowed(): Promise<boolean> {
    const status = await this.status().catch(() => undefined);
    return status?.state === 'granted';
  }

  onAllowed(listener: () => void): void {
    this.status().then(
      (status) => status?.addEventListener('change', () => status.state === 'granted' && listener()),
      (err: unknown) => console.warn('Position permission not followed', err),
    );
  }

  private async status(): Promise<PermissionStatus | undefined> {
    return this.permissions?.query({ name: 'geolocation' });
  }
}

/** What the device permission needs of Capacitor's plugins. */
export interface DevicePermissionPlugins {
  /** True when the app may read the position, precisely or approximately. */
  allowed(): Promise<boolean>;
  /** Calls the listener each time the app comes back to the foreground. */
  onResume(listener: () => void): void;
}

const capacitorPlugins: DevicePermissionPlugins = {
  allowed: async () => {
    const { location, coarseLocation } = await Geolocation.checkPermissions();
    return location === 'granted' || coarseLocation === 'granted';
  },
  onResume: (listener) => void App.addListener('resume', listener),
};

/**
 * A device's permission changes in its settings, outside the app: it is read again each time the app comes back
 * to the foreground.
 */
export class DevicePositionPermission implements PositionPermission {
  constructor(private readonly plugins: DevicePermissionPlugins = capacitorPlugins) {}

  isAllowed(): Promise<boolean> {
    return this.plugins.allowed().catch(() => false);
  }

  onAllowed(listener: () => void): void {
    let allowed: boolean | undefined;
    const check = () =>
      this.plugins.allowed().then(
        (now) => {
          if (now && allowed === false) listener();
          allowed = now;
        },
        (err: unknown) => console.warn('Position permission unknown', err),
      );
    void check();
    this.plugins.onResume(() => void check());
  }
}

export const POSITION_PERMISSION = new InjectionToken<PositionPermission>('PositionPermission', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new DevicePositionPermission() : new WebPositionPermission()),
});
