import { EnvironmentInjector, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class FakeController {}

/** Like the toolkit's modal controller: provided by no one, and injecting the root's own services. */
@Injectable()
class UnprovidedController {
  readonly root = inject(FakeController);
}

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

  it('creates a controller that nobody provides once, under the root injector', async () => {
    const controller = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      lazyController(() => Promise.resolve(UnprovidedController)),
    );

    const [first, second] = await Promise.all([controller.get(), controller.get()]);

    expect(first).toBeInstanceOf(UnprovidedController);
    expect(second).toBe(first);
    expect(first.root).toBe(TestBed.inject(FakeController));
  });
});
