import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to landscape and releases the lock. */
export interface OrientationLock {
  /** Turns the screen to landscape and keeps it there. Never rejects: where locking is impossible, nothing happens. */
  lockLandscape(): Promise<void>;
  /** Lets the screen follow the device again. Never rejects. */
  release(): Promise<void>;
}

/**
 * Capacitor's screen orientation: the native lock on devices, the Screen Orientation API in browsers,
 * which refuse to lock outside full screen; a refusal is noted on the console and changes nothing.
 */
export class CapacitorOrientationLock implements OrientationLock {
  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' }).catch((err: unknown) => note('lock', err));
  }

  async release(): Promise<void> {
    await ScreenOrientation.unlock().catch((err: unknown) => note('unlock', err));
  }
}

function note(action: string, err: unknown): void {
  console.warn(`Screen orientation ${action} not possible here:`, (err as Error)?.message ?? err);
}

export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('OrientationLock', {
  providedIn: 'root',
  factory: () => new CapacitorOrientationLock(),
});
