import { expect, Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { startSignedIn } from './session';
import { everyRow } from './virtual-list';

/** A discount record as the Desclub stand-in sends it. */
export interface ClubDiscount {
  _id: string;
  cash: string;
  card: string;
  category: { _id: string };
  subcategory: { _id: string; name?: string };
  location: { coordinates: [number, number] };
  branch: { _id: string; name: string; phone: string; zone: string; state: string; [field: string]: unknown };
  brand: { _id: string; name: string; url: string; logoSmall: string; validity_end: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** Mexico City's Zócalo, where the tests stand unless they say otherwise. */
/** The stand-in club's eight categories, in the order it sends them (dev-services/desclub). */
export const CLUB_CATEGORIES = [
  'Alimentos y bebidas',
  'Salud y belleza',
  'Educación',
  'Entretenimiento',
  'Moda y hogar',
  'Servicios',
  'Turismo',
  'Promociones especiales',
];

export const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/** The member with every benefit, from the home screen into the discount club, its categories shown. */
export async function openClub(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  const categories = page.waitForResponse((res) => res.url().includes('?m=categories&'));
  await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
  await expect(page).toHaveURL(/\/desclub\/categories$/);
  await categories;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The discounts the stand-in holds, nearest to the Zócalo first, as the app receives them. Asking leaves
 * the stand-in's journal empty, so that it then holds the app's requests only.
 */
export async function clubDiscounts(stack: Stack): Promise<ClubDiscount[]> {
  const { base_url, corporativo } = stack.settings.desclub;
  const res = await fetch(
    `${base_url}?m=nerbydiscounts&corporativo=${corporativo}&latitud=${ZOCALO.latitude}&longitud=${ZOCALO.longitude}`,
  );
  const entries = (await res.json()) as { discount: ClubDiscount }[];
  await stack.desclub.call('DELETE', '/__control/journal');
  return entries.map((entry) => entry.discount);
}

/**
 * A few of the stand-in's discounts moved to these offsets (degrees of latitude and longitude) from the
 * Zócalo, far enough apart that their markers do not overlap; the stand-in then holds only these.
 */
export async function spreadDiscounts(stack: Stack, offsets: [number, number][]): Promise<ClubDiscount[]> {
  const all = await clubDiscounts(stack);
  const moved = offsets.map(([dLat, dLon], i) => ({
    ...all[i],
    location: {
      ...all[i].location,
      coordinates: [ZOCALO.longitude + dLon, ZOCALO.latitude + dLat] as [number, number],
    },
  }));
  await setClubDiscounts(stack, moved);
  return moved;
}

/** Waits out the overlay that covers a map opened from the categories screen while it is drawn. */
export async function mapDrawn(page: Page): Promise<void> {
  await expect(page.getByRole('region', { name: 'Mapa' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * What the map's discount markers stand for, in the page's order: the branch names of the single discounts, and how
 * many discounts all of them hold, those of the piles ("12 descuentos") counted in. The member's marker is left out.
 */
export async function discountsOnTheMap(page: Page): Promise<{ names: string[]; count: number }> {
  const labels = await page
    .getByRole('region', { name: 'Mapa' })
    .locator('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const names = labels.filter((label) => label !== 'Tu ubicación' && !/^\d+ descuentos$/.test(label));
  const piled = labels.map((label) => /^(\d+) descuentos$/.exec(label)?.[1]).filter((count) => count !== undefined);
  return { names, count: names.length + piled.reduce((sum, count) => sum + Number(count), 0) };
}

/** Makes the stand-in hold exactly these discount records. */
export async function setClubDiscounts(stack: Stack, discounts: ClubDiscount[]): Promise<void> {
  await stack.desclub.call('POST', '/__control/discounts', { discounts });
}

/** The queries the app sent to the club's customer API with the selector `m`. */
export async function clubQueries(stack: Stack, m: string): Promise<Record<string, string | string[]>[]> {
  const path = new URL(stack.settings.desclub.base_url).pathname;
  return (await stack.desclub.journal(path)).map((entry) => entry.query).filter((query) => query['m'] === m);
}

/** The member's way to a branch: "Buscar" on the categories screen, then the row of the branch. */
export async function openBranch(page: Page, name: string): Promise<void> {
  await page.locator('app-categories').getByRole('button', { name: 'Buscar', exact: true }).click();
  await page
    .locator('app-discounts')
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}`) })
    .click();
  await expect(page).toHaveURL(/\/desclub\/branch$/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Scrolls the discounts list down as a member would until its last row is drawn: the list draws only the rows on
 * screen and a few beyond, and tells in `aria-setsize` how many rows it has in all.
 */
export async function scrollToLastDiscount(page: Page): Promise<void> {
  const items = page.locator('app-discounts .discount-list li[aria-setsize]');
  await expect(items.first()).toBeVisible();
  const total = await items.first().getAttribute('aria-setsize');
  const host = page.locator('app-discounts .ion-content-scroll-host');
  await expect(async () => {
    await host.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.locator(`app-discounts li[aria-posinset="${total}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The branch name of every row of the discounts list, in list order, scrolling through it. */
export function listedBranchNames(page: Page): Promise<string[]> {
  return everyRow(page.locator('app-discounts'), '.discount-name');
}
