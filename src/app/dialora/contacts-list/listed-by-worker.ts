import { answerWithinTimeLimit } from '../../scheduling/time-limit';
import type { ListingAnswer, ListingRequest } from './book-listing';
import type { ContactEntry, ListedBook } from './contact-entries';

/** The part of a Web Worker that lists a book. */
export interface ListingWorker {
  onmessage: ((event: MessageEvent<ListingAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: ListingRequest): void;
  terminate(): void;
}

/**
 * The book at the address, read and sorted by a worker, as `listedBook` gives it: its first page with the first part
 * of the entries, the whole book once every part has come. Rejects when the book cannot be read, or its first part
 * has not come within the time limit; gives up, rejecting, when the signal is aborted.
 */
export async function listedByWorker(
  address: string,
  firstPageSize: number,
  signal: AbortSignal,
  startWorker: () => ListingWorker = startListingWorker,
): Promise<ListedBook> {
  signal.throwIfAborted();
  const worker = startWorker();
  const entries: ContactEntry[] = [];
  let whole!: { resolve: (entries: ContactEntry[]) => void; reject: (reason: unknown) => void };
  const sorted = new Promise<ContactEntry[]>((resolve, reject) => (whole = { resolve, reject }));
  sorted.catch(() => undefined);
  let first!: { resolve: (book: ListedBook) => void; reject: (reason: unknown) => void };
  const listing = new Promise<ListedBook>((resolve, reject) => (first = { resolve, reject }));
  const fail = (reason: unknown) => {
    worker.terminate();
    first.reject(reason);
    whole.reject(reason);
  };
  signal.addEventListener('abort', () => fail(signal.reason), { once: true });
  worker.onerror = () => fail(new Error('The contacts could not be listed'));
  worker.onmessage = ({ data }) => {
    if ('failed' in data) return fail(new Error(data.failed));
    if ('end' in data) {
      worker.terminate();
      first.resolve({ size: 0, firstPage: [], sorted });
      whole.resolve(entries);
      return;
    }
    const part = JSON.parse(data.part) as ContactEntry[];
    for (const entry of part) entries.push(entry);
    if (entries.length === part.length)
      first.resolve({ size: data.size, firstPage: part.slice(0, firstPageSize), sorted });
    worker.postMessage('next');
  };
  worker.postMessage({ address });
  const book = await answerWithinTimeLimit<ListedBook | undefined>(listing, undefined);
  if (!book) {
    const late = new Error('The contacts did not come within the time limit');
    fail(late);
    throw late;
  }
  return book;
}

function startListingWorker(): ListingWorker {
  return new Worker(new URL('./book-listing.worker', import.meta.url), { type: 'module' });
}
