import { startOfflineCache } from './offline-cache';

describe('startOfflineCache', () => {
  let waited: number;
  const quiet = async () => void waited++;
  beforeEach(() => (waited = 0));

  const workers = (register: () => Promise<unknown>) => {
    const calls: unknown[][] = [];
    return { calls, register: (...args: unknown[]) => (calls.push(args), register()) } as never as {
      calls: unknown[][];
      register: ServiceWorkerContainer['register'];
    };
  };

  it("registers Angular's worker for the whole app in a production web build, once the member is quiet", async () => {
    const container = workers(async () => ({}));
    expect(await startOfflineCache(false, false, container, quiet)).toBe(true);
    expect(container.calls).toEqual([['ngsw-worker.js', { scope: './' }]]);
    expect(waited).toBe(1);
  });

  it.each([
    { label: 'a development build', native: false, development: true },
    { label: 'a shell on a device', native: true, development: false },
  ])('registers nothing in $label', async ({ native, development }) => {
    const container = workers(async () => ({}));
    expect(await startOfflineCache(development, native, container, quiet)).toBe(false);
    expect([container.calls, waited]).toEqual([[], 0]);
  });

  it('goes on without offline starts in a browser without service workers, or when registering fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await startOfflineCache(false, false, undefined, quiet)).toBe(false);
    const refused = workers(() => Promise.reject(new DOMException('blocked', 'SecurityError')));
    expect(await startOfflineCache(false, false, refused, quiet)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('The app will not start offline', 'blocked');
  });
});
