import type { Locator, Page } from '@playwright/test';

/** How fast the member's finger moves the list, and for how long. */
const SCROLL_SPEED_PX_S = 1500;
const SCROLL_DISTANCE_PX = 12_000;

export interface FrameRecord {
  /** Frames per second while the gesture ran. */
  fps: number;
  /** The longest time between two frames, in ms, as a whole number of the display's frame intervals. */
  longestFrame: number;
  /** How far the list moved. */
  scrolled: number;
}

/**
 * Starts counting the page's frames; `stopFrames` gives what they were like. Given as text, so that the bundler's
 * helpers for named functions do not end up in the page.
 */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const clock = globalThis;
    clock.frames = [];
    clock.counting = true;
    const count = (at) => {
      clock.frames.push(at);
      if (clock.counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  })()`);
}

async function stopFrames(page: Page): Promise<Omit<FrameRecord, 'scrolled'>> {
  return page.evaluate(() => {
    const clock = globalThis as unknown as { frames: number[]; counting: boolean };
    clock.counting = false;
    const frames = clock.frames;
    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    // Frames come at the display's beat, which the page's clock reads to a tenth of a millisecond only: three beats
    // of 16.67 ms read 50.0 or 50.1 ms. So the longest gap is given as a whole number of beats, the beat being the
    // mean of the gaps near the usual one, to the clock's tenth.
    const usual = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0;
    const onBeat = gaps.filter((gap) => Math.abs(gap - usual) <= usual / 4);
    const beat = onBeat.reduce((sum, gap) => sum + gap, 0) / (onBeat.length || 1);
    const longest = Math.max(0, ...gaps);
    const longestFrame = beat > 0 ? Math.round(Math.max(1, Math.round(longest / beat)) * beat * 10) / 10 : longest;
    const span = frames[frames.length - 1] - frames[0];
    return { fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0, longestFrame };
  });
}

/**
 * Scrolls down over `target` in one gesture that the browser itself drives, as it does a wheel's, counting the frames
 * the page draws meanwhile. (A synthetic touch gesture does not move the page in this headless browser.)
 */
export async function framesWhileScrolling(page: Page, target: Locator): Promise<FrameRecord> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to scroll');
  const cdp = await page.context().newCDPSession(page);
  const from = await scrollTop(target);
  await startFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + Math.min(box.height, 600) * 0.8),
    yDistance: -SCROLL_DISTANCE_PX,
    speed: SCROLL_SPEED_PX_S,
    gestureSourceType: 'mouse',
  });
  const frames = await stopFrames(page);
  return { ...frames, scrolled: (await scrollTop(target)) - from };
}

/** Where the scrolling box of an `ion-content` stands: its own, or the one it holds for a long list. */
function scrollTop(content: Locator): Promise<number> {
  return content.evaluate(
    (el) =>
      (el.querySelector('.ion-content-scroll-host') ?? el.shadowRoot?.querySelector('.inner-scroll'))?.scrollTop ?? 0,
  );
}

export const SCROLLING = `${SCROLL_DISTANCE_PX} px at ${SCROLL_SPEED_PX_S} px/s`;
