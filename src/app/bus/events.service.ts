import { Injectable } from '@angular/core';
import { PayloadArgs, Topic, TopicHandler } from './topics';

/**
 * The application's event bus. Delivery is synchronous, in subscription order; a handler that
 * publishes gets its inner topic delivered completely before the outer delivery goes on. Nothing is
 * kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<Topic, TopicHandler<Topic>[]>();

  /** Appends a handler to the topic; subscribing twice adds it twice. */
  subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as TopicHandler<Topic>);
    this.handlers.set(topic, list);
  }

  /** Removes every handler of the topic, whoever subscribed it. */
  unsubscribe(topic: Topic): void {
    this.handlers.delete(topic);
  }

  /** Runs every handler of the topic with the payload; a topic nobody handles is dropped. */
  publish<T extends Topic>(topic: T, ...payload: PayloadArgs<T>): void {
    // A copy, so that handlers (un)subscribing during delivery do not change this delivery.
    const list = [...(this.handlers.get(topic) ?? [])] as TopicHandler<T>[];
    for (const handler of list) handler(...payload);
  }
}
