import { GlyphName } from '../../../theme/glyph-names';
import { BenefitFlag } from '../../models/user.model';

interface BenefitFields {
  /** 1 to 24, unique over the whole catalogue. */
  readonly id: number;
  /** Label of the benefit's tile, and the `benefit` of its usage records. */
  readonly name: string;
  /** Heading of the details screen; absent for benefit 1. */
  readonly title?: string;
  /** The explanation run together as one paragraph. */
  readonly description: string;
  /** The explanation in paragraphs, one per line; an introduction ends with ":" and each item starts with "- ". */
  readonly messages: readonly string[];
  /** Glyph of the benefit's tile; absent for benefits 1, 2, 21 and 22. */
  readonly icon?: GlyphName;
  /** The member's flag in `benefitsAvailable` that makes this benefit available. */
  readonly columnAvailable: BenefitFlag;
}

/** A benefit of the built-in catalogue: called for through the service centre (`phone`), or served by a screen (`route`). */
export type Benefit = BenefitFields &
  (
    | { /** The service-centre number, the setting `pbx`. */ readonly phone: string; readonly route?: never }
    | { /** The screen that serves the benefit instead of a call. */ readonly route: string; readonly phone?: never }
  );

/** A category of the built-in catalogue. */
export interface Category {
  /** Its row on the home screen and the heading of its benefits list. */
  readonly name: string;
  /** In display order; never empty. */
  readonly benefits: readonly Benefit[];
  /** 1 to 8: always its position in the catalogue plus one. Routes carry the position, not the id. */
  readonly id: number;
  /** Glyph shown through the class `icon-<icon>`; also the suffix of the theme's `.category-<icon>` colours. */
  readonly icon: GlyphName;
  readonly color: string;
  /** Tiles per row foreseen for the category's list; present for five categories. */
  readonly columns?: number;
}

/** What a usage record says happened: the member opened the benefit, or a call for it was requested or confirmed. */
export type UsageType = 'info' | 'call';

/** The body of a tracing request. */
export interface UsageRecord {
  benefitId: number;
  benefit: string;
  type: UsageType;
}

/** The usage record of a benefit. */
export function usageOf(benefit: Benefit, type: UsageType): UsageRecord {
  return { benefitId: benefit.id, benefit: benefit.name, type };
}
