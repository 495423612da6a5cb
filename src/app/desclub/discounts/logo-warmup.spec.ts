import type { NearbyDiscount } from '../../models/desclub.models';
import { LogoWarmup } from './logo-warmup';

const entry = (logo: string) => ({ discount: { brand: { logoSmall: logo } } }) as unknown as NearbyDiscount;

/** Lets the pending timers and promises run. */
const settled = () => vi.runAllTimersAsync();

describe('LogoWarmup', () => {
  let read: string[];
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    read = [];
    frames = [];
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('requestIdleCallback', (idle: () => void) => setTimeout(idle, 0));
    vi.stubGlobal(
      'Image',
      class {
        set src(logo: string) {
          read.push(logo);
        }
        decode(): Promise<void> {
          return read.at(-1) === 'broken.svg' ? Promise.reject(new Error('unreadable')) : Promise.resolve();
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Paints frames, the browser idle between them, until the warm-up has had time to read every logo. */
  async function paintFrames(): Promise<void> {
    for (let turn = 0; turn < 8; turn++) {
      await settled();
      for (const frame of frames.splice(0)) frame(0);
    }
  }

  it('reads each different logo of the first rows once, and only after they have been painted', async () => {
    const warmup = new LogoWarmup();
    warmup.warm([entry('a.svg'), entry('broken.svg'), entry('a.svg'), entry(''), entry('b.svg')]);
    await settled();
    expect(read).toEqual([]);

    await paintFrames();
    expect(read).toEqual(['a.svg', 'broken.svg', 'b.svg']);
  });

  it('stops reading once let go, and a new list starts afresh', async () => {
    const warmup = new LogoWarmup();
    warmup.warm([entry('a.svg'), entry('b.svg')]);
    warmup.release();
    await paintFrames();
    expect(read).toEqual([]);

    warmup.warm([entry('c.svg')]);
    await paintFrames();
    expect(read).toEqual(['c.svg']);
  });
});
