import { InjectionToken } from '@angular/core';
import type { NativeHttp } from './native-http';
import { inNativeShell } from './native-shell';

/**
 * Loads the device's HTTP stack; null in the web build, where every request goes through the browser. Its
 * code loads with the first request that needs it, so that the web build's start code leaves it out.
 */
export const NATIVE_HTTP = new InjectionToken<(() => Promise<NativeHttp>) | null>('NativeHttp', {
  providedIn: 'root',
  factory: () =>
    inNativeShell() ? () => import('./native-http.capacitor').then((m) => new m.CapacitorNativeHttp()) : null,
});
