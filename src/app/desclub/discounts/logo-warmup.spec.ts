import type { NearbyDiscount } from '../../models/desclub.models';
import { LogoWarmup } from './logo-warmup';

/** Stands in for the browser's pictures: records what was fetched; `broken` logos fail to decode. */
class FakeImage {
  static fetched: string[] = [];
  static broken = new Set<string>();
  private url = '';
  set src(url: string) {
    this.url = url;
    FakeImage.fetched.push(url);
  }
  get src(): string {
    return this.url;
  }
  decode(): Promise<void> {
    return FakeImage.broken.has(this.url) ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  }
}

const entry = (logoSmall: string) => ({ discount: { brand: { logoSmall } } }) as unknown as NearbyDiscount;

/** The browser's idle moments, given one at a time by the test. */
let idleCallbacks: (() => void)[] = [];
async function idleMoment(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  idleCallbacks.shift()?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LogoWarmup', () => {
  beforeEach(() => {
    FakeImage.fetched = [];
    FakeImage.broken = new Set();
    vi.stubGlobal('Image', FakeImage);
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleCallbacks.push(run));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('fetches each different logo of the first rows once, in list order, and none of the rows beyond', async () => {
    const entries = [entry('/a.svg'), entry('/b.svg'), entry('/a.svg'), entry('')];
    while (entries.length < 300) entries.push(entry('/b.svg'));
    entries.push(entry('/far.svg'));

    new LogoWarmup().warm(entries);
    for (let i = 0; i < 3; i++) await idleMoment();

    expect(FakeImage.fetched).toEqual(['/a.svg', '/b.svg']);
  });

  it('fetches a few logos at each idle moment, goes on past one that cannot be read, and stops once released', async () => {
    const logos = Array.from({ length: 20 }, (_, i) => `/logo-${i}.svg`);
    FakeImage.broken.add('/logo-1.svg');
    const warmup = new LogoWarmup();

    warmup.warm(logos.map(entry));
    expect(FakeImage.fetched).toEqual([]);
    await idleMoment();
    expect(FakeImage.fetched).toEqual(logos.slice(0, 8));
    await idleMoment();
    expect(FakeImage.fetched).toEqual(logos.slice(0, 16));
    warmup.release();
    await idleMoment();
    expect(FakeImage.fetched).toEqual(logos.slice(0, 16));
  });
});
