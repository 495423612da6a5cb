/** A lifetime that requests end with: its signal aborts once it ends, and the next lifetime starts at once. */
export class RequestScope {
  private controller = new AbortController();

  /** Aborted once this lifetime ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  protected end(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}
