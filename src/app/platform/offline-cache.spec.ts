import { ServiceWorkers, startOfflineCache } from './offline-cache';

describe('startOfflineCache', () => {
  let waited: number;
  const quiet = async () => void waited++;
  beforeEach(() => (waited = 0));

  const versions = { unrecoverable: vi.fn(), versionReady: vi.fn() };
  const workers = (register: () => Promise<unknown>) => {
    const calls: unknown[][] = [];
    const messages = new EventTarget();
    return {
      calls,
      post: (data: unknown) => messages.dispatchEvent(new MessageEvent('message', { data })),
      register: (...args: unknown[]) => (calls.push(args), register()),
      addEventListener: messages.addEventListener.bind(messages),
      startMessages: () => undefined,
    } as never as ServiceWorkers & { calls: unknown[][]; post(data: unknown): void };
  };

  it("registers Angular's worker for the whole app in a production web build, once the member is quiet", async () => {
    const container = workers(async () => ({}));
    expect(await startOfflineCache(false, false, versions, container, quiet)).toBe(true);
    expect(container.calls).toEqual([['ngsw-worker.js', { scope: './' }]]);
    expect(waited).toBe(1);
  });

  it.each([
    { label: 'a development build', native: false, development: true },
    { label: 'a shell on a device', native: true, development: false },
  ])('registers nothing in $label', async ({ native, development }) => {
    const container = workers(async () => ({}));
    expect(await startOfflineCache(development, native, versions, container, quiet)).toBe(false);
    expect([container.calls, waited]).toEqual([[], 0]);
  });

  it('goes on without offline starts in a browser without service workers, or when registering fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await startOfflineCache(false, false, versions, undefined, quiet)).toBe(false);
    const refused = workers(() => Promise.reject(new DOMException('blocked', 'SecurityError')));
    expect(await startOfflineCache(false, false, versions, refused, quiet)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('The app will not start offline', 'blocked');
  });

  it("passes on the worker's word that this version is broken or that a new one is ready, and nothing else", async () => {
    const container = workers(async () => ({}));
    await startOfflineCache(false, false, versions, container, quiet);
    container.post({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    container.post({ type: 'VERSION_READY' });
    container.post({ type: 'VERSION_DETECTED' });
    container.post(null);
    expect(versions.unrecoverable).toHaveBeenCalledOnce();
    expect(versions.versionReady).toHaveBeenCalledOnce();
  });
});
