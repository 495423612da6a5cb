import { isPlatform } from '@ionic/core/components';

/** Where the app runs: in its Android or iOS shell, or as the web build. */
export type Shell = 'android' | 'ios' | 'web';

/**
 * Ionic reads the global that Capacitor's native bridge defines before the app's code runs, so that the web build's
 * start code needs none of Capacitor's own code to tell.
 */
export function shell(win: Window = window): Shell {
  if (!isPlatform(win, 'capacitor')) return 'web';
  return isPlatform(win, 'ios') ? 'ios' : 'android';
}

/** True in the Android or iOS shell. */
export function inNativeShell(): boolean {
  return shell() !== 'web';
}
