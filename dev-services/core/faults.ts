import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { requestPath } from './paths.ts';

/** What a test asks a stand-in to do instead of, or before, answering a path normally. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  hang?: boolean;
  delayMs?: number;
  /** Headers of the faulted answer, e.g. `Retry-After` of a busy server. */
  headers?: Record<string, string>;
  /** Mixed into the route's own answer when it is a JSON list: one before each of its entries, in turn, the rest at the end. */
  brokenEntries?: unknown[];
  times?: number;
}

interface ArmedFault {
  fault: Fault;
  remaining: number;
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** The faults armed on one stand-in instance, and the requests they left hanging. */
export class FaultBook {
  private armed: ArmedFault[] = [];
  private readonly hanging = new Set<FastifyReply>();
  private readonly spoiling = new WeakMap<FastifyRequest, unknown[]>();

  add(fault: Fault): void {
    this.armed.push({ fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.armed = [];
  }

  /** Drops the connections of hanging requests; their clients see the connection end without an answer. */
  releaseHanging(): void {
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
  }

  /**
   * Applies the first armed fault that matches the request, in the order they were armed, so that
   * faults with `times` queue up. Returns true when the fault took over the reply.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(request.method, requestPath(request.url));
    if (!fault) return false;
    if (fault.hang) {
      reply.hijack();
      this.hanging.add(reply);
      return true;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.brokenEntries) {
      this.spoiling.set(request, fault.brokenEntries);
      return false;
    }
    if (fault.nonJson) {
      const page = typeof fault.body === 'string' ? fault.body : ERROR_PAGE;
      reply
        .code(fault.status ?? 200)
        .headers(fault.headers ?? {})
        .type('text/html; charset=utf-8')
        .send(page);
      return true;
    }
    if (fault.status !== undefined || 'body' in fault) {
      reply
        .code(fault.status ?? 200)
        .headers(fault.headers ?? {})
        .send(fault.body);
      return true;
    }
    return false;
  }

  /** The answer's payload with the broken entries of the request's fault mixed in, when it is a JSON list. */
  spoil(request: FastifyRequest, payload: unknown): unknown {
    const broken = this.spoiling.get(request);
    if (!broken || typeof payload !== 'string') return payload;
    let list: unknown;
    try {
      list = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!Array.isArray(list)) return payload;
    const mixed: unknown[] = [];
    list.forEach((entry, index) => {
      if (index < broken.length) mixed.push(broken[index]);
      mixed.push(entry);
    });
    mixed.push(...broken.slice(list.length));
    return JSON.stringify(mixed);
  }

  private take(method: string, path: string): Fault | undefined {
    const match = this.armed.find(
      ({ fault }) => fault.path === path && (!fault.method || fault.method.toUpperCase() === method),
    );
    if (!match) return undefined;
    match.remaining -= 1;
    if (match.remaining <= 0) this.armed = this.armed.filter((a) => a !== match);
    return match.fault;
  }
}
