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
    if (fault.nonJson) {
      const page = typeof fault.body === 'string' ? fault.body : ERROR_PAGE;
      reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(page);
      return true;
    }
    if (fault.status !== undefined || 'body' in fault) {
      reply.code(fault.status ?? 200).send(fault.body);
      return true;
    }
    return false;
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
