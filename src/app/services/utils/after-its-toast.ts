import { Signal, effect, signal } from '@angular/core';
import { DEFAULT_TOAST_MS } from './overlays.service';

/**
 * True once the toast that told `message` has gone: until then the toast speaks it, and a field that came back into
 * focus as the overlay closed must not read it out a second time as its description. Call it in an injection
 * context.
 */
export function afterItsToast(message: Signal<unknown>): Signal<boolean> {
  const gone = signal(false);
  effect((onCleanup) => {
    gone.set(false);
    if (!message()) return;
    const timer = setTimeout(() => gone.set(true), DEFAULT_TOAST_MS);
    onCleanup(() => clearTimeout(timer));
  });
  return gone.asReadonly();
}
