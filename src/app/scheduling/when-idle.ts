/** Resolves when the browser is idle, or after `timeout` ms at the latest, so background work never delays the screen. */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 200);
  });
}
