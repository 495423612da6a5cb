import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the application runs on, as far as the screens need to know. */
export interface DevicePlatform {
  /** True on an iOS device; false on Android and in the web build. */
  isIos(): boolean;
}

/** Capacitor names the platform: "ios", "android" or "web". */
export class CapacitorDevicePlatform implements DevicePlatform {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => new CapacitorDevicePlatform(),
});
