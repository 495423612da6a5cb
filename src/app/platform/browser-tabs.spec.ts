import { WebBrowserTabs } from './browser-tabs';

/** A browser's tabs in one test: a channel that delivers to every other instance of the same name, and a page. */
function browser(withLocks = true) {
  const open: FakeChannel[] = [];
  class FakeChannel extends EventTarget {
    constructor(readonly name: string) {
      super();
      open.push(this);
    }
    postMessage(data: unknown): void {
      for (const other of open) {
        if (other !== this && other.name === this.name) other.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
  }
  const locked: string[] = [];
  const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
  const scope = {
    BroadcastChannel: FakeChannel,
    navigator: withLocks
      ? { locks: { request: (name: string, task: () => Promise<unknown>) => (locked.push(name), task()) } }
      : {},
    document: page,
  } as unknown as typeof globalThis;
  return { tab: () => new WebBrowserTabs(scope), locked, page, channel: (name: string) => new FakeChannel(name) };
}

describe('WebBrowserTabs', () => {
  it.each([
    { withLocks: true, locked: ['renewal'] },
    { withLocks: false, locked: [] },
  ])('runs a task under the Web Lock of its name (locks: $withLocks)', async ({ withLocks, locked }) => {
    const tabs = browser(withLocks);
    expect(await tabs.tab().exclusively('renewal', async () => 'done')).toBe('done');
    expect(tabs.locked).toEqual(locked);
  });

  it('tells the other tabs, not itself, and hears nothing but session news', () => {
    const tabs = browser();
    const [one, two] = [tabs.tab(), tabs.tab()];
    const heard: [string, string][] = [];
    one.listen((news) => heard.push(['one', news]));
    two.listen((news) => heard.push(['two', news]));
    one.tell('signed-out');
    tabs.channel('omvel-session').postMessage({ access_token: 'x' });
    two.tell('expired');
    expect(heard).toEqual([
      ['two', 'signed-out'],
      ['one', 'expired'],
    ]);
  });

  it('calls back when the page comes into view, not when it goes', () => {
    const tabs = browser();
    let shown = 0;
    tabs.tab().onShown(() => shown++);
    tabs.page.dispatchEvent(new Event('visibilitychange'));
    tabs.page.visibilityState = 'visible';
    tabs.page.dispatchEvent(new Event('visibilitychange'));
    expect(shown).toBe(1);
  });
});
