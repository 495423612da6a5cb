import { WebAppReload } from './app-reload';

describe('WebAppReload', () => {
  function scope(answer: () => Promise<Response>) {
    const stored = new Map<string, string>();
    const asked: string[] = [];
    const reloaded = vi.fn();
    const window = {
      document: { baseURI: 'https://app.example/' },
      fetch: (url: URL) => (asked.push(String(url)), answer()),
      location: { reload: reloaded },
      sessionStorage: {
        getItem: (k: string) => stored.get(k) ?? null,
        setItem: (k: string, v: string) => stored.set(k, v),
      },
      setTimeout: (run: () => void) => run(),
    };
    return { reload: new WebAppReload(window as never), asked, reloaded };
  }

  it.each([
    { status: 200, file: 'present' },
    { status: 404, file: 'gone' },
    { status: 503, file: 'unreachable' },
  ])('a file answered $status is $file, asked past the service worker', async ({ status, file }) => {
    const { reload, asked } = scope(async () => new Response(null, { status }));
    expect(await reload.check('https://app.example/chunk-A.js')).toBe(file);
    expect(await reload.check()).toBe(file);
    expect(asked).toEqual(['https://app.example/chunk-A.js?ngsw-bypass=true', 'https://app.example/?ngsw-bypass=true']);
  });

  it('a file not answered at all is unreachable', async () => {
    const { reload } = scope(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await reload.check()).toBe('unreachable');
  });

  it('starts the app again once, and not again within a minute', () => {
    vi.useFakeTimers();
    try {
      const { reload, reloaded } = scope(async () => new Response());
      expect(reload.reload(0)).toBe(true);
      expect(reload.reload(0)).toBe(false);
      vi.advanceTimersByTime(60_000);
      expect(reload.reload(0)).toBe(true);
      expect(reloaded).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
