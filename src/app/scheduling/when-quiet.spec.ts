import { whenQuiet } from './when-quiet';

describe('whenQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the given quiet time after the last touch or key, then stops listening', async () => {
    const target = new EventTarget();
    const removed = vi.spyOn(target, 'removeEventListener');
    let quiet = false;
    void whenQuiet(5000, target).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(4000);
    target.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(4000);
    target.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
    expect(removed.mock.calls.map(([type]) => type)).toEqual(['pointerdown', 'keydown', 'input', 'wheel', 'touchmove']);
  });
});
