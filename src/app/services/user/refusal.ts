import { Signal, signal } from '@angular/core';

/**
 * A request the backend refused or that got no answer, as its screen goes on showing it once the toast has gone:
 * the message, and the fields of the screen it speaks of.
 */
export interface Refusal<Field extends string = string> {
  readonly message: string;
  /** The fields the message is about; none when it is about the request as a whole (no answer, a busy service). */
  readonly fields: readonly Field[];
}

/** A refusal that speaks of no field. */
export const refusalOf = (message: string): Refusal<never> => ({ message, fields: [] });

/** The last refusal of one kind of request, kept until the request goes again or its screen forgets it. */
export class KeptRefusal<Field extends string> {
  private readonly last = signal<Refusal<Field> | undefined>(undefined);
  readonly current: Signal<Refusal<Field> | undefined> = this.last.asReadonly();

  /** Keeps the refusal; returns its message, to publish. */
  keep(refusal: Refusal<Field>): string {
    this.last.set(refusal);
    return refusal.message;
  }

  forget(): void {
    this.last.set(undefined);
  }
}
