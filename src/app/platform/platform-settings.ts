import { InjectionToken } from '@angular/core';

/**
 * The few settings of the installation that adapters need. The shell hands them in (app.config.ts), so that an
 * adapter reads no settings of its own; without them an adapter acts as in a production build.
 */
export interface PlatformSettings {
  /** The demo address book that the web build lists instead of the phone's contacts, if any. */
  readonly demoContactsAddress?: string;
}

export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('PlatformSettings', {
  providedIn: 'root',
  factory: () => ({}),
});
