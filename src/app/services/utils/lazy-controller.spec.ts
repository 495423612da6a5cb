import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class FakeController {}

describe('lazyController', () => {
  it('fetches the code once, gives one instance, and tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof FakeController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(FakeController);
    const controller = runInInjectionContext(TestBed.inject(Injector), () => lazyController(load));

    await expect(controller.get()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([controller.get(), controller.get()]);

    expect(first).toBeInstanceOf(FakeController);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
