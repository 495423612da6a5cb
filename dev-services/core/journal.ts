import type { FastifyRequest } from 'fastify';
import { requestPath } from './paths.ts';

/** One request as a stand-in received it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Names in lower case, as Node delivers them. */
  headers: Record<string, string | string[]>;
  /** Parsed JSON, parsed form, raw text, or null when the request had no body. */
  body: unknown;
  time: string;
}

/** The requests of one stand-in instance, oldest first. */
export class Journal {
  private entries: JournalEntry[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, JournalEntry>();

  /** Records a request on arrival, so that one whose body fails to parse or that hangs is still seen. */
  open(request: FastifyRequest): void {
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = value;
    }
    const entry: JournalEntry = {
      method: request.method,
      path: requestPath(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers,
      body: null,
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    this.byRequest.set(request, entry);
  }

  /** Adds the parsed body once the content-type parsers have run. */
  attachBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry && request.body !== undefined) entry.body = structuredClone(request.body);
  }

  list(path?: string): JournalEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
