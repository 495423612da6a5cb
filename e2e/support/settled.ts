import { Page } from '@playwright/test';

/** How many frames in a row the screen must stay still before it counts as settled. */
const QUIET_FRAMES = 3;

/**
 * Waits until the screen has come to rest, so that boxes and colours are measured where they end up and not half
 * faded in: no page transition under way (a page waiting to come in, or two pages shown in one outlet) and no finite
 * animation running or about to start, in the document or in a shadow root (Ionic's overlays animate there), for a
 * few frames in a row, since a transition starts a frame or more after the navigation that asks for it. Endless
 * animations (spinners) are left running.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => ((globalThis as { e2eQuietFrames?: number }).e2eQuietFrames = 0));
  await page.waitForFunction(
    (quietFrames) => {
      const state = globalThis as { e2eQuietFrames?: number };
      // The document's own list leaves out what runs inside shadow roots.
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      const animating = roots
        .flatMap((root) => root.getAnimations())
        .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
      const inTransition =
        document.querySelector('.ion-page-invisible') !== null ||
        [...document.querySelectorAll('ion-router-outlet')].some(
          (outlet) =>
            [...outlet.children].filter(
              (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
            ).length > 1,
        );
      state.e2eQuietFrames = animating || inTransition ? 0 : (state.e2eQuietFrames ?? 0) + 1;
      return state.e2eQuietFrames >= quietFrames;
    },
    QUIET_FRAMES,
    { polling: 'raf' },
  );
}
