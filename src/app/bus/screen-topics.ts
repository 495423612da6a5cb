import { inject } from '@angular/core';
import { EventsService } from './events.service';
import { Topic, TopicHandler } from './topics';

/** Handlers by topic, each typed for its own topic's payload. */
export type TopicHandlers = { [T in Topic]?: TopicHandler<T> };

/** The topics a screen handles while it is shown. */
export interface ScreenTopics {
  /** Subscribes every handler, in the order they are listed. */
  subscribe(): void;
  /** Unsubscribes every topic listed. */
  unsubscribe(): void;
}

/**
 * Keeps a screen's handlers as one set, so that leaving the screen unsubscribes exactly the topics that
 * entering it subscribed. Call it in an injection context (a field initialiser).
 */
export function screenTopics(handlers: TopicHandlers): ScreenTopics {
  const events = inject(EventsService);
  const topics = Object.keys(handlers) as Topic[];
  return {
    subscribe: () => {
      for (const topic of topics) events.subscribe(topic, handlers[topic] as TopicHandler<Topic>);
    },
    unsubscribe: () => {
      for (const topic of topics) events.unsubscribe(topic);
    },
  };
}
