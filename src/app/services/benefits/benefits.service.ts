import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { BackendClientService } from '../backend/backend-client.service';
import { UserService } from '../user/user.service';
import { OOPS_MESSAGE, failureMessage } from '../user/session.messages';
import { FlightsByKey } from '../utils/single-flight';
import { Benefit, Category, UsageRecord } from './benefit.model';
import { buildCatalog } from './benefits.catalog';
import * as availability from './benefits.availability';

/**
 * The built-in catalogue of the eight categories and 24 benefits, what the signed-in member may use of
 * it, and the report of the member's use of benefits (tracing) to the backend.
 */
@Injectable({ providedIn: 'root' })
export class BenefitsService {
  private readonly backend = inject(BackendClientService);
  private readonly userService = inject(UserService);
  private readonly traces = new FlightsByKey();
  private readonly events = inject(EventsService);

  // state
  private catalog: readonly Category[] = [];

  constructor() {
    this.initializate();
  }

  /** Builds the catalogue, copying the setting `pbx` into every benefit served by a call. Runs once, at creation. */
  initializate(): void {
    this.catalog = buildCatalog(environment.pbx);
  }

  // catalogue

  /**
   * The eight categories in catalogue order, frozen. Screens address a category by its position here
   * (its `id` minus one), e.g. "Salud" is `data[2]` with id 3.
   */
  get data(): readonly Category[] {
    return this.catalog;
  }

  /** The category at a catalogue position (0 to 7), or undefined for any other value. */
  getCategory(position: number): Category | undefined {
    return Number.isInteger(position) ? this.catalog[position] : undefined;
  }

  /** The benefit with the id (1 to 24), searched over the whole catalogue. */
  findBenefit(id: number): Benefit | undefined {
    for (const category of this.catalog) {
      const benefit = category.benefits.find((candidate) => candidate.id === id);
      if (benefit) return benefit;
    }
    return undefined;
  }

  // availability for the member that `UserService.getUser()` returns now

  /** True when the member's flag `columnAvailable` of the benefit is the number 1. */
  isBenefitAvailable(benefit: Benefit): boolean {
    return availability.isBenefitAvailable(benefit, this.userService.getUser()?.benefitsAvailable);
  }

  /** True when at least one benefit of the category with this id (1 to 8) is available; any other id is never available. */
  isCategoryAvailable(categoryId: number): boolean {
    const category = this.catalog.find((candidate) => candidate.id === categoryId);
    return availability.isCategoryAvailable(category, this.userService.getUser()?.benefitsAvailable);
  }

  /** The available categories, in catalogue order. */
  availableCategories(): Category[] {
    return this.catalog.filter((category) => this.isCategoryAvailable(category.id));
  }

  /** The category's available benefits, in display order. */
  availableBenefits(category: Category): Benefit[] {
    return category.benefits.filter((benefit) => this.isBenefitAvailable(benefit));
  }

  // requests

  /**
   * Reports a use of a benefit: POST "/tracing" as a member request. Returns at once; publishes
   * `tracing::success`, or `tracing::failed` with "¡Oops! Hubo un problema." (after `request::failed`
   * when the backend refused the member's token or gave no answer). Nothing waits for it and it is never retried.
   */
  tracing(record: UsageRecord): void {
    const body: UsageRecord = { benefitId: record.benefitId, benefit: record.benefit, type: record.type };
    // A double tap is one use: the same trace is not sent again while it is on its way.
    this.traces.run(JSON.stringify(body), () =>
      this.backend.request('POST', '/tracing', 'member', body, 'session').then((answer) => {
        if (answer.ok) this.events.publish('tracing::success');
        else this.events.publish('tracing::failed', failureMessage(answer, OOPS_MESSAGE));
      }),
    );
  }
}
