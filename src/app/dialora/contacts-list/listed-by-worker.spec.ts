/*
 * Checks how `listedByWorker` turns a worker's messages into a first page and a whole book, and
 * how it stops the worker at the end or on failure. A fake worker goes in through the last
 * parameter, so no real one starts. The function installs its handlers and sends its first request
 * before it first waits, which lets a test answer straight after the call.
 */
import { environment } from '../../../environments/environment';
import type { ListingAnswer, ListingRequest } from './book-listing';
import type { ContactEntry } from './contact-entries';
import { ListingWorker, listedByWorker } from './listed-by-worker';

const address = 'http://localhost:3002/api/__demo/contacts';
/**
 * Numbering starts at `from`, so consecutive calls join up: 25 entries from 0 and 15 from 25 equal
 * 40 from 0.
 */
const entries = (from: number, count: number): ContactEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    displayName: `Contacto ${String(from + i).padStart(3, '0')}`,
    phoneNumbers: [{ value: `55${from + i}` }],
  }));

/** A worker that hears what the screen asks and answers as the test says. */
function fakeWorker() {
  const worker = {
    heard: [] as ListingRequest[],
    terminated: false,
    onmessage: null as ListingWorker['onmessage'],
    onerror: null as ListingWorker['onerror'],
    postMessage: (request: ListingRequest) => void worker.heard.push(request),
    terminate: () => void (worker.terminated = true),
    answer: (answer: ListingAnswer) => worker.onmessage?.({ data: answer } as MessageEvent<ListingAnswer>),
    // A part travels as JSON text, which the listing parses; `size` is that of the whole book, not
    // of the part.
    part: (part: ContactEntry[], size: number) => worker.answer({ part: JSON.stringify(part), size }),
  };
  return worker;
}

describe('listedByWorker', () => {
  it('gives the first page with the first part, asks for each further part, and the whole book at the end', async () => {
    const worker = fakeWorker();
    const listing = listedByWorker(address, 10, new AbortController().signal, () => worker);
    expect(worker.heard).toEqual([{ address }]);
    worker.part(entries(0, 25), 40);
    // Settles on the first part alone, when the 25 entries gathered equal the 25 just received;
    // `sorted` stays open until the end message.
    const book = await listing;
    expect([book.size, book.firstPage]).toEqual([40, entries(0, 10)]);
    expect(worker.heard).toEqual([{ address }, 'next']);
    worker.part(entries(25, 15), 40);
    worker.answer({ end: true });
    expect(await book.sorted).toEqual(entries(0, 40));
    expect(worker.terminated).toBe(true);
  });

  it('gives an empty book when the worker sends only the end', async () => {
    const worker = fakeWorker();
    const listing = listedByWorker(address, 10, new AbortController().signal, () => worker);
    // With no part before it, the end message itself resolves the listing, with size 0.
    worker.answer({ end: true });
    const book = await listing;
    expect([book.size, book.firstPage, await book.sorted]).toEqual([0, [], []]);
  });

  // Both cases meet in the same failure step, which terminates the worker and rejects the first
  // page and the whole book together.
  it.each([
    { label: 'the book cannot be read', fail: (w: ReturnType<typeof fakeWorker>) => w.answer({ failed: '500' }) },
    { label: 'the worker does not start', fail: (w: ReturnType<typeof fakeWorker>) => w.onerror?.({} as ErrorEvent) },
  ])('rejects, and stops the worker, when $label', async ({ fail }) => {
    const worker = fakeWorker();
    const listing = listedByWorker(address, 10, new AbortController().signal, () => worker);
    fail(worker);
    await expect(listing).rejects.toThrow();
    expect(worker.terminated).toBe(true);
  });

  it('stops the worker and gives up the rest of the book when the signal is aborted', async () => {
    const worker = fakeWorker();
    const visit = new AbortController();
    const listing = listedByWorker(address, 10, visit.signal, () => worker);
    worker.part(entries(0, 10), 20);
    const book = await listing;
    // Only 10 of 20 entries have come, so `sorted` is still open and rejects with the signal's own
    // reason, by default an AbortError.
    visit.abort();
    await expect(book.sorted).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.terminated).toBe(true);
  });

  it('rejects a book whose first part does not come within the time limit, and stops the worker', async () => {
    vi.useFakeTimers();
    try {
      const worker = fakeWorker();
      // Both outcomes become text before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = listedByWorker(address, 10, new AbortController().signal, () => worker).then(
        () => 'listed',
        () => 'unreadable',
      );
      await vi.advanceTimersByTimeAsync(environment.request_time_limit_ms);
      expect([await outcome, worker.terminated]).toEqual(['unreadable', true]);
    } finally {
      // In `finally`, so real timers return even when the check fails.
      vi.useRealTimers();
    }
  });
});
