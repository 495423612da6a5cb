import { filtering, mapping, runInSlices, sorting } from './in-slices';

/** Items with few distinct keys, so that ties are many; `at` tells whether equal keys kept their order. */
const items = (count: number) => Array.from({ length: count }, (_, at) => ({ key: (at * 7919) % 13, at }));
const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;

describe('sorting', () => {
  it.each([0, 1, 2, 511, 512, 513, 1024, 1500, 5000])(
    'gives the order of Array.prototype.sort, ties included, for %i items',
    async (count) => {
      const given = items(count);
      const sorted = await runInSlices(sorting(given, byKey));
      expect(sorted).toEqual([...given].sort(byKey));
      expect(given).toEqual(items(count));
    },
  );
});

describe('filtering and mapping', () => {
  it('keep the order of the items', async () => {
    const given = items(1000);
    expect(await runInSlices(filtering(given, (item) => item.key === 3))).toEqual(given.filter((i) => i.key === 3));
    expect(await runInSlices(mapping(given, (item) => item.at * 2))).toEqual(given.map((i) => i.at * 2));
  });
});

describe('runInSlices', () => {
  /** The page's clock, moved only by the work below, so that where a slice ends never depends on the machine. */
  let clock: number;

  beforeEach(() => {
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Work of `steps` steps that each hold the thread for `ms` of the clock, noting each step in `log`. */
  function* busy(steps: number, ms: number, log: string[]): Generator<void, string> {
    for (let step = 0; step < steps; step++) {
      clock += ms;
      log.push(`step ${step}`);
      yield;
    }
    return 'done';
  }

  it('lets the tasks that wait run between slices of long work', async () => {
    const log: string[] = [];
    setTimeout(() => log.push('waiting task'));
    const running = runInSlices(busy(4, 5, log));
    await vi.runAllTimersAsync();
    expect(await running).toBe('done');
    expect(log).toEqual(['step 0', 'step 1', 'waiting task', 'step 2', 'step 3']);
  });

  it('runs short work without giving way', async () => {
    const log: string[] = [];
    setTimeout(() => log.push('waiting task'));
    await runInSlices(busy(3, 0, log));
    expect(log).toEqual(['step 0', 'step 1', 'step 2']);
  });

  it('stops at the end of the slice once aborted, rejecting with the reason', async () => {
    const log: string[] = [];
    const stop = new AbortController();
    const running = runInSlices(busy(20, 5, log), stop.signal);
    const stopped = expect(running).rejects.toMatchObject({ name: 'AbortError' });
    stop.abort();
    await vi.runAllTimersAsync();
    await stopped;
    expect(log).toEqual(['step 0', 'step 1']);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['step 0', 'step 1']);
  });

  it('starts nothing when already aborted', async () => {
    const log: string[] = [];
    await expect(runInSlices(busy(3, 0, log), AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(log).toEqual([]);
  });
});
