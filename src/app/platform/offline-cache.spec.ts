import { registerOfflineCache } from './offline-cache';

describe('registerOfflineCache', () => {
  const workers = (register: () => Promise<unknown>) => {
    const calls: unknown[][] = [];
    return { calls, register: (...args: unknown[]) => (calls.push(args), register()) } as never as {
      calls: unknown[][];
      register: ServiceWorkerContainer['register'];
    };
  };

  it("registers Angular's worker for the whole app in a production web build", async () => {
    const container = workers(async () => ({}));
    expect(await registerOfflineCache(false, false, container)).toBe(true);
    expect(container.calls).toEqual([['ngsw-worker.js', { scope: './' }]]);
  });

  it.each([
    { label: 'a development build', native: false, development: true },
    { label: 'a shell on a device', native: true, development: false },
  ])('registers nothing in $label', async ({ native, development }) => {
    const container = workers(async () => ({}));
    expect(await registerOfflineCache(development, native, container)).toBe(false);
    expect(container.calls).toEqual([]);
  });

  it('goes on without offline starts in a browser without service workers, or when registering fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await registerOfflineCache(false, false, undefined)).toBe(false);
    const refused = workers(() => Promise.reject(new DOMException('blocked', 'SecurityError')));
    expect(await registerOfflineCache(false, false, refused)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('The app will not start offline', 'blocked');
  });
});
