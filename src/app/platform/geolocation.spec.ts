import { DevicePositionPermission, WebPositionPermission } from './geolocation';

describe('the position allowed late', () => {
  const tick = () => new Promise((r) => setTimeout(r));

  it('on the web, follows the Permissions API: only a change to granted tells', async () => {
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    const asked: unknown[] = [];
    const permissions = { query: async (descriptor: unknown) => (asked.push(descriptor), status as PermissionStatus) };
    const allowed = vi.fn();
    new WebPositionPermission(permissions).onAllowed(allowed);
    await tick();

    for (const state of ['denied', 'granted', 'prompt', 'granted'] as const) {
      status.state = state;
      status.dispatchEvent(new Event('change'));
    }
    expect(asked).toEqual([{ name: 'geolocation' }]);
    expect(allowed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { state: 'granted', allowed: true },
    { state: 'prompt', allowed: false },
    { state: 'denied', allowed: false },
  ] as const)('on the web, the permission $state counts as allowed: $allowed', async ({ state, allowed }) => {
    const permissions = { query: async () => ({ state }) as PermissionStatus };
    expect(await new WebPositionPermission(permissions).isAllowed()).toBe(allowed);
  });

  it('on the web, a browser without the Permissions API never says allowed, nor tells, and does not fail', async () => {
    const permission = new WebPositionPermission(undefined);
    expect(() => permission.onAllowed(() => undefined)).not.toThrow();
    expect(await permission.isAllowed()).toBe(false);
  });

  it('on a device, reads the permission again as the app resumes, and tells when it turned to allowed', async () => {
    const states = [false, false, true, true];
    let resume = () => undefined as void;
    const allowed = vi.fn();
    new DevicePositionPermission({
      allowed: async () => states.shift() ?? true,
      onResume: (listener) => (resume = listener),
    }).onAllowed(allowed);
    await tick();
    expect(allowed).not.toHaveBeenCalled();

    for (let i = 0; i < 3; i++) {
      resume();
      await tick();
    }
    expect(allowed).toHaveBeenCalledOnce();
  });

  it('on a device where the position was allowed from the start, never tells', async () => {
    let resume = () => undefined as void;
    const allowed = vi.fn();
    new DevicePositionPermission({ allowed: async () => true, onResume: (listener) => (resume = listener) }).onAllowed(
      allowed,
    );
    await tick();
    resume();
    await tick();
    expect(allowed).not.toHaveBeenCalled();
  });
});
