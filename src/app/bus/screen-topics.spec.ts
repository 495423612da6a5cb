import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';
import { screenTopics } from './screen-topics';

describe('screenTopics', () => {
  it('subscribes the listed handlers in order and unsubscribes exactly those topics', () => {
    const bus = TestBed.inject(EventsService);
    const calls: string[] = [];
    bus.subscribe('makeCall::failed', (m) => calls.push(`shell:${m}`));
    const topics = TestBed.runInInjectionContext(() =>
      screenTopics({
        'userDelete::success': () => calls.push('deleted'),
        'makeCall::failed': (m) => calls.push(`screen:${m}`),
      }),
    );

    topics.subscribe();
    bus.publish('userDelete::success');
    bus.publish('makeCall::failed', 'x');
    topics.unsubscribe();
    bus.publish('userDelete::success');
    bus.publish('makeCall::failed', 'y');
    bus.publish('login::failed', 'z');

    // Unsubscribing is by topic, as the bus does it: the shell's handler of a listed topic goes too.
    expect(calls).toEqual(['deleted', 'shell:x', 'screen:x']);
  });
});
