import { BenefitsAvailable } from '../../models/user.model';
import { Benefit, Category } from './benefit.model';

/** Only the number 1 under the benefit's flag makes it available; 0, "1", null or a missing flag do not. */
export function isBenefitAvailable(benefit: Benefit, flags: BenefitsAvailable | undefined): boolean {
  return flags?.[benefit.columnAvailable] === 1;
}

/** A category is available when at least one of its benefits is; no category at all is never available. */
export function isCategoryAvailable(category: Category | undefined, flags: BenefitsAvailable | undefined): boolean {
  return category?.benefits.some((benefit) => isBenefitAvailable(benefit, flags)) ?? false;
}
