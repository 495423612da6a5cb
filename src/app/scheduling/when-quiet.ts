/** What counts as the member using the app. */
const ACTIVITY = ['pointerdown', 'keydown', 'input', 'wheel', 'touchmove'] as const;

/**
 * Resolves once the member has not touched, typed or scrolled for `ms` milliseconds, so that background work
 * (filling the offline cache) starts while the member reads a screen, not while they sign in or move on.
 */
export function whenQuiet(
  ms: number,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis,
): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    };
    const done = () => {
      for (const type of ACTIVITY) target.removeEventListener(type, restart, true);
      resolve();
    };
    for (const type of ACTIVITY) target.addEventListener(type, restart, { capture: true, passive: true });
    restart();
  });
}
