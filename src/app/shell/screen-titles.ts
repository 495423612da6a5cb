import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, ResolveFn, Router } from '@angular/router';
import { routeNumber } from '../home/category-route';
import type { Category } from '../services/benefits/benefit.model';
import { loadCatalog } from './catalogue';

/** What a screen shows, read from its route; undefined when there is nothing to name. */
type Shown = (route: ActivatedRouteSnapshot, injector: Injector) => Promise<string | undefined> | string | undefined;

/**
 * A route's title that names what the screen shows before the screen itself, "Salud · Beneficios", so that the
 * browser's tabs and history, and a screen reader arriving on the screen, tell one list or benefit from another.
 */
function naming(screen: string, shown: Shown): ResolveFn<string> {
  return async (route) => {
    const injector = inject(Injector);
    const name = await Promise.resolve(shown(route, injector)).catch(() => undefined);
    return name ? `${name} · ${screen}` : screen;
  };
}

async function categoryOf(route: ActivatedRouteSnapshot, injector: Injector): Promise<Category | undefined> {
  return (await loadCatalog(injector))[routeNumber(route.paramMap.get('category_id') ?? undefined)];
}

/** A category's list of benefits, named by the category. */
export const categoryTitle = (screen: string) =>
  naming(screen, async (route, injector) => (await categoryOf(route, injector))?.name);

/** A benefit's details, named by the benefit as its heading names it. */
export const benefitTitle = (screen: string) =>
  naming(screen, async (route, injector) => {
    const id = routeNumber(route.paramMap.get('benefit_id') ?? undefined);
    const benefit = (await categoryOf(route, injector))?.benefits.find((candidate) => candidate.id === id);
    return benefit?.title ?? benefit?.name;
  });

/** The discounts list, named by the subcategory it lists, or the category it searches, handed over by the screen before. */
export const discountsTitle = (screen: string) =>
  naming(screen, (_route, injector) => {
    const handedOver = injector.get(Router).currentNavigation()?.extras.state;
    return nameOf(handedOver?.['subcategory']) ?? nameOf(handedOver?.['category']);
  });

function nameOf(record: unknown): string | undefined {
  const name = (record as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name.trim() ? name.trim() : undefined;
}
