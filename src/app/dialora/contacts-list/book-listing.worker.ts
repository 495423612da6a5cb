/*
 * Runs the listing inside a worker: a message with an address starts it, and each "next" releases
 * the part it is holding back.
 */
import { type ListingAnswer, type ListingRequest, listBookAt } from './book-listing';

/** The worker's side of the messages. */
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ListingRequest>) => void) | null;
  postMessage(answer: ListingAnswer): void;
};

/**
 * Resolves the latest wait; until a first wait exists, "next" does nothing.
 */
let askedForNext: (() => void) | undefined;

scope.onmessage = ({ data }) => {
  if (data === 'next') askedForNext?.();
  else {
    void listBookAt(
      data.address,
      (address) => fetch(address, { headers: { Accept: 'application/json' } }),
      (answer) => scope.postMessage(answer),
      () => new Promise((resolve) => (askedForNext = resolve)),
    );
  }
};
