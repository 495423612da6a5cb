import { computed, inject, signal } from '@angular/core';
import { BenefitsAvailable } from '../../models/user.model';
import { Category } from '../../services/benefits/benefit.model';
import { MissingCodeService } from '../../services/utils/missing-code.service';
import type { BenefitMatch, benefitMatches } from './benefit-matches';

/**
 * The home's search of the member's own benefits, on the device: no request is sent. The code that matches is
 * fetched the first time the member goes to the field, so that the home's own code stays small. Create it in an
 * injection context (a field initialiser of the page).
 */
export class BenefitSearch {
  private readonly missingCode = inject(MissingCodeService);
  /** The text in the field. */
  readonly text = signal('');
  private readonly matcher = signal<typeof benefitMatches | undefined>(undefined);
  private fetching: Promise<unknown> | undefined;
  private typedMeanwhile = false;
  /** The member has been told that the code could not be fetched: the next tries, at each key, say nothing more. */
  private told = false;

  /** The benefits found, in catalogue order; undefined while no search is on (an empty field, or its code not in). */
  readonly matches = computed<BenefitMatch[] | undefined>(() => {
    const text = this.text().trim();
    const match = this.matcher();
    return text && match ? match(this.catalog(), this.flags(), text) : undefined;
  });
  /** A search is on and found nothing. */
  readonly noMatch = computed(() => this.matches()?.length === 0);

  constructor(
    private readonly catalog: () => readonly Category[],
    private readonly flags: () => BenefitsAvailable | undefined,
  ) {}

  /**
   * Fetches the matching code, once. A fetch that failed is tried again on the next call, or at once when the member
   * typed while it was on its way (the connection may have come back meanwhile).
   */
  prepare(): void {
    if (this.matcher()) return;
    if (this.fetching) {
      this.typedMeanwhile = true;
      return;
    }
    this.typedMeanwhile = false;
    this.fetching = import('./benefit-matches').then(
      (code) => this.matcher.set(code.benefitMatches),
      (err: unknown) => {
        this.fetching = undefined;
        if (this.typedMeanwhile) this.prepare();
        if (this.told) return;
        this.told = true;
        return this.missingCode.codeMissing(err);
      },
    );
  }

  search(text: string): void {
    this.text.set(text);
    this.prepare();
  }

  clear(): void {
    this.text.set('');
  }
}
