import { ScreenScopeService } from '../http/screen-scope.service';
import { DOUBLE_TAP_MS, FlightsByKey, SingleFlight } from './single-flight';

describe('SingleFlight', () => {
  let scope: ScreenScopeService;
  let flight: SingleFlight;

  beforeEach(() => {
    vi.useFakeTimers();
    scope = new ScreenScopeService();
    flight = new SingleFlight(scope);
  });
  afterEach(() => vi.useRealTimers());

  it('ignores every tap while its request runs, then takes the next', async () => {
    let finish: () => void = () => undefined;
    let sent = 0;
    const task = () => (sent++, new Promise<void>((resolve) => (finish = resolve)));

    expect(flight.run(task)).toBeDefined();
    expect(flight.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 3);
    expect(flight.run(task)).toBeUndefined();

    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(flight.busy()).toBe(false);
    expect(flight.run(task)).toBeDefined();
    expect(sent).toBe(2);
  });

  it('ignores the second tap of a double tap that came after a quick answer', async () => {
    flight.run(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    expect(flight.run(() => Promise.resolve())).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(flight.busy()).toBe(false);
  });

  it('ends with a failed request too', async () => {
    const running = flight.run(() => Promise.reject(new Error('x')));
    await expect(running).rejects.toThrow('x');
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(flight.busy()).toBe(false);
  });

  it('ends when its screen is left, and the old request ending later does not end the next one', async () => {
    let finishOld: () => void = () => undefined;
    flight.run(() => new Promise<void>((resolve) => (finishOld = resolve)));

    scope.leave();
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(flight.busy()).toBe(false);
    flight.run(() => new Promise<void>(() => undefined));
    finishOld();
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);

    expect(flight.busy()).toBe(true);
  });

  it('without a screen, outlives it', () => {
    const session = new SingleFlight();
    session.run(() => new Promise<void>(() => undefined));
    scope.leave();
    expect(session.busy()).toBe(true);
  });
});

describe('FlightsByKey', () => {
  it('ignores the same request while it runs, not another one', () => {
    const flights = new FlightsByKey();
    const never = () => new Promise<void>(() => undefined);
    expect(flights.run('a', never)).toBeDefined();
    expect(flights.run('a', never)).toBeUndefined();
    expect(flights.run('b', never)).toBeDefined();
  });
});
