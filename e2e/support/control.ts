/** A request as one stand-in recorded it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** How a stand-in should misbehave on one path until the faults are cleared. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  hang?: boolean;
  delayMs?: number;
  headers?: Record<string, string>;
  brokenEntries?: unknown[];
  times?: number;
}

/** The control endpoints of one stand-in service. */
export class StandInControl {
  constructor(readonly origin: string) {}

  async journal(path?: string): Promise<JournalEntry[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `/__control/journal${query}`)) as JournalEntry[];
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__control/faults', fault);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  /** A service-specific control request, e.g. `control('POST', '/__control/tokens', { lifetimeMs: 1 })`. */
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }
}
