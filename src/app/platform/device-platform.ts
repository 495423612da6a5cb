import { InjectionToken } from '@angular/core';
import { shell } from './native-shell';

/** Which platform the application runs on, as far as the screens need to know. */
export interface DevicePlatform {
  /** True on an iOS device; false on Android and in the web build. */
  isIos(): boolean;
}

/** The shell the app runs in (`native-shell.ts`). */
export class CapacitorDevicePlatform implements DevicePlatform {
  isIos(): boolean {
    return shell() === 'ios';
  }
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => new CapacitorDevicePlatform(),
});
