import { BenefitsAvailable } from '../../models/user.model';
import { Benefit, Category } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';

/** A benefit the search found, with its category and the category's position in the catalogue. */
export interface BenefitMatch {
  readonly benefit: Benefit;
  readonly category: Category;
  readonly position: number;
}

/** The words of a text, without case or accents: "Médico a domicilio" gives medico, a, domicilio. */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/**
 * The benefits of the catalogue that the member's flags make available and that the search text finds, in catalogue
 * order. Each word typed must begin a word of the benefit's name or of its category's name, so "medico" finds
 * "Médico a domicilio" and "salud" every health benefit. A text without words finds nothing.
 */
export function benefitMatches(
  catalog: readonly Category[],
  flags: BenefitsAvailable | undefined,
  text: string,
): BenefitMatch[] {
  const typed = words(text);
  if (!typed.length) return [];
  return catalog.flatMap((category, position) => {
    const categoryWords = words(category.name);
    return category.benefits
      .filter((benefit) => {
        if (!isBenefitAvailable(benefit, flags)) return false;
        const named = [...words(benefit.name), ...categoryWords];
        return typed.every((word) => named.some((name) => name.startsWith(word)));
      })
      .map((benefit) => ({ benefit, category, position }));
  });
}
