import type { Locator, Page } from '@playwright/test';

/** How fast the member's finger moves the list, and for how long. */
const SCROLL_SPEED_PX_S = 1500;
const SCROLL_DISTANCE_PX = 12_000;

export interface FrameRecord {
  /** Frames per second while the gesture ran. */
  fps: number;
  /** The time between two frames that only one twentieth of them exceed, in ms. */
  p95: number;
  /** The longest time between two frames, in ms, as a whole number of the display's frame intervals. */
  longestFrame: number;
  /** The same, in frame intervals. */
  longestFrames: number;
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

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const clock = globalThis as unknown as { frames: number[]; counting: boolean };
    clock.counting = false;
    return clock.frames;
  });
}

/** What the frames drawn at the given times were like. */
export function frameFigures(frames: readonly number[]): Omit<FrameRecord, 'scrolled'> {
  const gaps = frames.slice(1).map((at, i) => at - frames[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  // Frames come at the display's beat, which the page's clock reads to a tenth of a millisecond only: three beats
  // of 16.67 ms read 50.0 or 50.1 ms. So the longest gap is given as a whole number of beats, the beat being the
  // mean of the gaps near the usual one, to the clock's tenth.
  const usual = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const onBeat = gaps.filter((gap) => Math.abs(gap - usual) <= usual / 4);
  const beat = onBeat.reduce((sum, gap) => sum + gap, 0) / (onBeat.length || 1);
  const longest = sorted.at(-1) ?? 0;
  const longestFrames = beat > 0 ? Math.max(1, Math.round(longest / beat)) : 0;
  const longestFrame = beat > 0 ? Math.round(longestFrames * beat * 10) / 10 : longest;
  const p95 = sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
  const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  return { fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0, p95, longestFrame, longestFrames };
}

/**
 * The box that scrolls the list `inside` belongs to (the nearest box around it whose content overflows it and may
 * scroll), by its place on screen and how far it has scrolled.
 */
function scrollBox(inside: Locator): Promise<{ x: number; y: number; height: number; top: number }> {
  return inside.evaluate((el) => {
    for (let box: Element | null = el; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        const rect = box.getBoundingClientRect();
        return { x: rect.x + rect.width / 2, y: rect.y, height: rect.height, top: box.scrollTop };
      }
    }
    throw new Error('Nothing around the list scrolls');
  });
}

/**
 * Scrolls down the list that `inside` belongs to in one gesture that the browser itself drives, as it does a wheel's,
 * counting the frames the page draws meanwhile. (A synthetic touch gesture does not move the page in this headless
 * browser.)
 */
export async function framesWhileScrolling(page: Page, inside: Locator): Promise<FrameRecord> {
  const box = await scrollBox(inside);
  const cdp = await page.context().newCDPSession(page);
  await startFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y + Math.min(box.height, 600) * 0.8),
    yDistance: -SCROLL_DISTANCE_PX,
    speed: SCROLL_SPEED_PX_S,
    gestureSourceType: 'mouse',
  });
  const frames = frameFigures(await stopFrames(page));
  return { ...frames, scrolled: (await scrollBox(inside)).top - box.top };
}

export const SCROLLING = `${SCROLL_DISTANCE_PX} px at ${SCROLL_SPEED_PX_S} px/s`;
