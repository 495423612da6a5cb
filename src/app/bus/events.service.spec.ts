import { EventsService } from './events.service';

describe('EventsService', () => {
  let bus: EventsService;
  let calls: string[];

  beforeEach(() => {
    bus = new EventsService();
    calls = [];
  });

  it('drops a topic nobody handles and keeps no history for later subscribers', () => {
    bus.publish('login::failed', 'antes');
    bus.subscribe('login::failed', (m) => calls.push(m));
    expect(calls).toEqual([]);
  });

  it('delivers to every handler in subscription order with the same payload, twice for a double subscription', () => {
    bus.subscribe('userDelete::failed', (m) => calls.push(`a:${m}`));
    bus.subscribe('userDelete::failed', (m) => calls.push(`b:${m}`));
    bus.subscribe('userDelete::failed', (m) => calls.push(`b:${m}`));
    bus.publish('userDelete::failed', 'x');
    expect(calls).toEqual(['a:x', 'b:x', 'b:x']);
  });

  it('unsubscribes every handler of one topic and leaves the others', () => {
    bus.subscribe('makeCall::success', () => calls.push('page A'));
    bus.subscribe('makeCall::success', () => calls.push('page B'));
    bus.subscribe('makeCall::failed', (m) => calls.push(m));
    bus.unsubscribe('makeCall::success');
    bus.publish('makeCall::success');
    bus.publish('makeCall::failed', 'falló');
    expect(calls).toEqual(['falló']);
  });

  it('delivers a nested topic completely before the outer delivery goes on', () => {
    bus.subscribe('request::failed', () => {
      calls.push('shell');
      bus.publish('refresh_token::success');
    });
    bus.subscribe('request::failed', () => calls.push('second'));
    bus.subscribe('refresh_token::success', () => calls.push('inner'));
    bus.publish('request::failed');
    expect(calls).toEqual(['shell', 'inner', 'second']);
  });

  it('is not disturbed by a handler that unsubscribes its own topic during delivery', () => {
    bus.subscribe('callingModal::dismiss', () => {
      calls.push('first');
      bus.unsubscribe('callingModal::dismiss');
    });
    bus.subscribe('callingModal::dismiss', () => calls.push('second'));
    bus.publish('callingModal::dismiss');
    bus.publish('callingModal::dismiss');
    expect(calls).toEqual(['first', 'second']);
  });
});
