import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('resolves in the task after the next frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const steps: string[] = [];
    let frame: FrameRequestCallback | undefined;
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => ((frame = callback), 1));
    const painted = afterNextPaint().then(() => steps.push('after'));
    await vi.runAllTimersAsync();
    steps.push('frame');
    frame?.(0);
    expect(steps).toEqual(['frame']);
    await vi.runAllTimersAsync();
    await painted;
    expect(steps).toEqual(['frame', 'after']);
  });

  it('waits only for the next task while the page is hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    await afterNextPaint();
    expect(frames).not.toHaveBeenCalled();
  });
});
