/**
 * Resolves once the browser has painted the next frame, in a task of its own: what a tap changed (its pressed
 * state, an overlay) is on screen before the heavy work it asked for starts. A hidden page paints no frames, so
 * there it waits only for the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const nextTask = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') nextTask();
    else requestAnimationFrame(nextTask);
  });
}
