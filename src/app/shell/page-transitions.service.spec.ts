import { PageTransitionsService } from './page-transitions.service';

describe('PageTransitionsService', () => {
  it('is settled at once while no page moves', async () => {
    await expect(new PageTransitionsService().settled()).resolves.toBeUndefined();
  });

  it('settles when the last of the running transitions ends', async () => {
    const transitions = new PageTransitionsService();
    const order: string[] = [];
    transitions.started();
    transitions.started();
    const settled = transitions.settled().then(() => order.push('settled'));

    transitions.ended();
    await Promise.resolve();
    order.push('one ended');
    transitions.ended();
    await settled;

    expect(order).toEqual(['one ended', 'settled']);
  });

  it('holds no one for long when a transition never reports its end', async () => {
    vi.useFakeTimers();
    try {
      const transitions = new PageTransitionsService();
      transitions.started();
      let settled = false;
      void transitions.settled().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
