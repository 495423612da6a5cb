import type { Page } from '@playwright/test';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { GROWTH_RUNS, countsFromEnv } from './counts';
import { memberOnHome } from './member';

const COUNTS = countsFromEnv('BENCH_MAP_DISCOUNTS', [2000, 20000]);
/** A zoom places the markers of its new view within this. */
const PLACED_GOAL_MS = 200;
/** The map moves smoothly at this many frames a second or more. */
const FPS_GOAL = 50;
/** How long after a tap on a pile the frames are counted: the zoom, its markers placed and the map at rest. */
const ZOOM_WINDOW_MS = 2000;
/** A frame longer than this is felt as a stutter: the map is at rest once the last of them is over. */
const LONG_FRAME_MS = 50;
/** A drag of the map: this many moves of the finger, one every frame or so, along a square and back. */
const DRAG_MOVES = 90;
const DRAG_STEP_PX = 5;
const MAP_DRAWN = 'app-map .map-area[aria-busy="false"]';
const DRAWN_TIMEOUT_MS = 180_000;

/** The member on the club's map around the Zócalo, its markers placed and the loading overlay gone. */
async function onTheMap(ctx: BenchContext): Promise<Page> {
  const page = await memberOnHome(ctx);
  await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
  await page.locator('app-categories.ion-page:not(.ion-page-invisible)').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await page.locator(MAP_DRAWN).waitFor({ timeout: DRAWN_TIMEOUT_MS });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: DRAWN_TIMEOUT_MS });
  // The markers around the area shown are placed when the page is idle.
  await page.waitForTimeout(1500);
  return page;
}

/**
 * Counts the page's frames from now until `stopCounting` and watches the map's busy state, so that the moment its
 * markers are placed after a tap is known. Given as text, so that the bundler's helpers do not end up in the page.
 */
async function startCounting(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const clock = globalThis;
    const area = document.querySelector('app-map .map-area');
    clock.frames = [];
    clock.counting = true;
    clock.tappedAt = undefined;
    clock.busySeen = false;
    clock.placedSeen = false;
    clock.placedAt = undefined;
    clock.tapped = undefined;
    clock.restAt = undefined;
    document.addEventListener('click', (event) => {
      if (clock.tappedAt !== undefined) return;
      clock.tappedAt = performance.now();
      clock.tapped = event.target.closest('button');
      clock.tappedLabel = clock.tapped && clock.tapped.getAttribute('aria-label');
    }, { capture: true });
    clock.markersChanged = false;
    new MutationObserver(() => {
      if (clock.tappedAt !== undefined && area.getAttribute('aria-busy') === 'true') clock.busySeen = true;
    }).observe(area, { attributes: true, attributeFilter: ['aria-busy'] });
    // A control that stays as it is ("Alejar") shows the new view by the markers it changes.
    new MutationObserver(() => {
      if (clock.tappedAt !== undefined) clock.markersChanged = true;
    }).observe(area, { attributes: true, attributeFilter: ['style', 'aria-label'], childList: true, subtree: true });
    const count = (at) => {
      const last = clock.frames[clock.frames.length - 1];
      if (clock.tappedAt !== undefined && last !== undefined && at - last > ${LONG_FRAME_MS}) clock.restAt = at;
      clock.frames.push(at);
      // Placed: the map at rest once more, and the tapped marker gone or standing for something else, or the markers
      // moved; counted at the next frame, once the frame that shows them has been drawn.
      if (clock.placedSeen && clock.placedAt === undefined) clock.placedAt = at;
      if (clock.tappedAt !== undefined && !clock.placedSeen && area.getAttribute('aria-busy') === 'false') {
        const moved = !clock.tapped || !clock.tapped.isConnected ||
          clock.tapped.getAttribute('aria-label') !== clock.tappedLabel;
        clock.placedSeen = clock.busySeen || moved || clock.markersChanged;
      }
      if (clock.counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  })()`);
}

interface Frames {
  fps: number;
  longestFrame: number;
  /** Milliseconds from the tap to the frame in which the markers of the new view were placed. */
  placed?: number;
  /** Milliseconds from the tap to the end of the last long frame after it. */
  rest?: number;
}

async function stopCounting(page: Page): Promise<Frames> {
  return (await page.evaluate(`(() => {
    const clock = globalThis;
    clock.counting = false;
    const frames = clock.frames;
    let longestFrame = 0;
    for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
    const span = frames[frames.length - 1] - frames[0];
    const placed = clock.placedAt === undefined || clock.tappedAt === undefined ? undefined : clock.placedAt - clock.tappedAt;
    const rest = clock.restAt === undefined || clock.tappedAt === undefined ? undefined : clock.restAt - clock.tappedAt;
    return { fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0, longestFrame, placed, rest };
  })()`)) as Frames;
}

/** The middle of the pile marker nearest to the middle of the map, clear of the member's own marker. */
async function pileNearTheMiddle(page: Page): Promise<{ x: number; y: number }> {
  return (await page.evaluate(`(() => {
    const area = document.querySelector('app-map .map-area').getBoundingClientRect();
    const middle = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
    const piles = [...document.querySelectorAll('app-map .map-area button[aria-label$=" descuentos"]')]
      .map((button) => button.getBoundingClientRect())
      .map((r) => ({ x: r.left + r.width / 2, y: r.bottom - 22 }))
      .filter((p) => p.x > area.left + 30 && p.x < area.right - 30 && p.y > area.top + 60 && p.y < area.bottom - 30)
      .filter((p) => Math.hypot(p.x - middle.x, p.y - middle.y) > 30);
    piles.sort((a, b) => Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y));
    if (!piles.length) throw new Error('No pile on the map');
    return piles[0];
  })()`)) as { x: number; y: number };
}

async function zoomIn(page: Page): Promise<Frames> {
  const pile = await pileNearTheMiddle(page);
  await startCounting(page);
  await page.mouse.click(pile.x, pile.y);
  await page.waitForTimeout(ZOOM_WINDOW_MS);
  return stopCounting(page);
}

async function zoomOut(page: Page): Promise<Frames> {
  const button = page.getByRole('button', { name: 'Alejar' });
  const box = await button.boundingBox();
  if (!box) throw new Error('No "Alejar" on the map');
  await startCounting(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(ZOOM_WINDOW_MS);
  return stopCounting(page);
}

/** Drags the map with the mouse, a small move every frame, along a square and back to where it began. */
async function pan(page: Page): Promise<Frames> {
  const area = await page.locator('app-map .map-area').boundingBox();
  if (!area) throw new Error('No map');
  let x = area.x + area.width / 2 - 60;
  let y = area.y + area.height / 2 + 80;
  const sides: [number, number][] = [
    [1, 0],
    [0, -1],
    [-1, 0],
    [0, 1],
  ];
  await page.mouse.move(x, y);
  await startCounting(page);
  await page.mouse.down();
  for (let move = 0; move < DRAG_MOVES; move++) {
    const [dx, dy] = sides[Math.floor((move * sides.length) / DRAG_MOVES)];
    x += dx * DRAG_STEP_PX * 2;
    y += dy * DRAG_STEP_PX * 2;
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  const frames = await stopCounting(page);
  await page.mouse.up();
  return frames;
}

interface MapRun {
  /** The marker elements in the page once the map has been drawn and left alone. */
  markers: number;
  zoomIn: Frames;
  zoomOut: Frames;
  pan: Frames;
}

async function mapRun(ctx: BenchContext): Promise<MapRun> {
  const page = await onTheMap(ctx);
  try {
    const markers = await page.locator('app-map .map-area button').count();
    const panned = await pan(page);
    await page.waitForTimeout(1000);
    const zoomedIn = await zoomIn(page);
    const zoomedOut = await zoomOut(page);
    return { markers, zoomIn: zoomedIn, zoomOut: zoomedOut, pan: panned };
  } finally {
    await page.context().close();
  }
}

function figures(count: number, runs: MapRun[]): Figure[] {
  const placed = (frames: Frames) => frames.placed ?? ZOOM_WINDOW_MS;
  const missed = (key: 'zoomIn' | 'zoomOut') => runs.filter((r) => r[key].placed === undefined).length;
  const missedNote = (key: 'zoomIn' | 'zoomOut') =>
    missed(key) ? { note: `${missed(key)} run(s) not placed within ${ZOOM_WINDOW_MS} ms` } : {};
  return [
    spread(
      `${count} discounts, map zoom (a pile tapped): until the markers are placed`,
      runs.map((r) => placed(r.zoomIn)),
      'ms',
      { goal: PLACED_GOAL_MS, ...missedNote('zoomIn') },
    ),
    spread(
      `${count} discounts, map zoom out ("Alejar"): until the markers are placed`,
      runs.map((r) => placed(r.zoomOut)),
      'ms',
      { goal: PLACED_GOAL_MS, ...missedNote('zoomOut') },
    ),
    spread(
      `${count} discounts, map zoom in and out: until the last frame over ${LONG_FRAME_MS} ms has ended`,
      runs.flatMap((r) => [r.zoomIn, r.zoomOut]).map((frames) => Math.max(placed(frames), frames.rest ?? 0)),
      'ms',
    ),
    spread(
      `${count} discounts, map: frames per second while zooming`,
      runs.flatMap((r) => [r.zoomIn.fps, r.zoomOut.fps]),
      'fps',
      { goal: FPS_GOAL, goalAtLeast: true },
    ),
    spread(
      `${count} discounts, map: longest frame while zooming`,
      runs.flatMap((r) => [r.zoomIn.longestFrame, r.zoomOut.longestFrame]),
      'ms',
    ),
    spread(
      `${count} discounts, map: frames per second while panning`,
      runs.map((r) => r.pan.fps),
      'fps',
      { goal: FPS_GOAL, goalAtLeast: true },
    ),
    spread(
      `${count} discounts, map: longest frame while panning`,
      runs.map((r) => r.pan.longestFrame),
      'ms',
      { note: `${runs.map((r) => r.markers).join(' / ')} markers in the page before the drag` },
    ),
  ];
}

/** The club's map as a member zooms and drags it: how soon the markers are placed, and its frames meanwhile. */
export const mapZoom: BenchStep = {
  title: `The club's map, zooming and panning, ${COUNTS.join(' / ')} discounts (4x CPU slowdown, ${GROWTH_RUNS} runs each)`,
  async run(ctx) {
    const all: Figure[] = [];
    try {
      for (const count of COUNTS) {
        await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/discounts', { count });
        const runs: MapRun[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await mapRun(ctx));
        all.push(...figures(count, runs));
      }
    } finally {
      await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/reset');
    }
    return all;
  },
};
