import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSettings } from '../core/test-support.ts';
import { desclubStandIn } from './app.ts';
import { CATEGORY } from './state/catalog.ts';

const settings = devSettings();
const corp = settings.desclub.corporativo;
const origin = new URL(settings.desclub.base_url).origin;
const api = new URL(settings.desclub.base_url).pathname;
const log = settings.desclub.use_coupon_url.replace(origin, '');
const CENTRE = { lat: 19.4326, lon: -99.1332 };

interface Entry {
  distance: number;
  discount: {
    _id: string;
    cash: string;
    card: string;
    category: { _id: string };
    subcategory: { _id: string };
    brand: { name: string; logoSmall: string; url: string; validity_end: string };
    branch: { name: string };
  };
}

describe('Desclub stand-in', () => {
  let app: FastifyInstance;
  const nearby = async (extra = '') =>
    (
      await app.inject({
        url: `${api}?m=nerbydiscounts&corporativo=${corp}&latitud=${CENTRE.lat}&longitud=${CENTRE.lon}${extra}`,
      })
    ).json() as Entry[];

  beforeEach(() => {
    app = desclubStandIn(settings);
  });
  afterEach(() => app.close());

  it.each([
    { url: `${api}?m=categories&corporativo=000000000000000000000000` },
    { url: `${api}?m=subcategories&id_category=${CATEGORY.food}` },
    { url: `${api}?m=nerbydiscounts&corporativo=x&latitud=19.4&longitud=-99.1` },
    { url: `${log}&id_corporate=nope&id_app=tavi_1` },
  ])('refuses $url without the corporate id', async ({ url }) => {
    const res = await app.inject({ url });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'Corporativo no autorizado.' });
  });

  it('lists the eight categories with the marker ids and categoryIds 1 to 8', async () => {
    const res = await app.inject({ url: `${api}?m=categories&corporativo=${corp}` });
    const list = res.json() as { _id: string; categoryId: number; name: string }[];

    expect(list.map((c) => c._id)).toEqual(Object.values(CATEGORY));
    expect(list.map((c) => c.categoryId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    { id: CATEGORY.food, names: ['Restaurantes', 'Cafeterías', 'Comida rápida', 'Panaderías y postres'] },
    { id: 'desconocida', names: [] },
  ])('lists the subcategories of $id', async ({ id, names }) => {
    const res = await app.inject({ url: `${api}?m=subcategories&corporativo=${corp}&id_category=${id}` });

    expect((res.json() as { name: string }[]).map((s) => s.name)).toEqual(names);
  });

  it('answers at least 60 discounts, nearest first, with logos served by the stand-in', async () => {
    const list = await nearby();

    expect(list.length).toBeGreaterThanOrEqual(60);
    expect(list.map((e) => e.distance)).toEqual([...list.map((e) => e.distance)].sort((a, b) => a - b));
    const logo = list[0].discount.brand.logoSmall;
    expect(logo.startsWith(`${origin}/img/logos/`)).toBe(true);
    const picture = await app.inject({ url: logo.replace(origin, '') });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
  });

  it('holds empty percentages, ALSEA suffixes and brands without a site among its data', async () => {
    const list = await nearby();

    expect(list.some((e) => e.discount.cash === '' && e.discount.card === '')).toBe(true);
    expect(list.some((e) => e.discount.brand.url.split('##')[1]?.split(';').length === 4)).toBe(true);
    expect(list.some((e) => e.discount.brand.url === '')).toBe(true);
  });

  it('narrows by category and subcategory', async () => {
    const food = await nearby(`&id_categoria=${CATEGORY.food}`);
    const subcategory = food[0].discount.subcategory._id;
    const narrowed = await nearby(`&id_categoria=${CATEGORY.food}&id_subcategoria=${subcategory}`);

    expect(food.every((e) => e.discount.category._id === CATEGORY.food)).toBe(true);
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((e) => e.discount.subcategory._id === subcategory)).toBe(true);
  });

  it.each([
    { search: 'Café Aroma', matches: true },
    { search: 'café aroma', matches: true },
    { search: 'Cafe Aroma', matches: false },
    { search: 'güero', matches: true },
  ])('matches the brand search "$search" as an accent-sensitive substring', async ({ search, matches }) => {
    const list = await nearby(`&nom_marca=${encodeURIComponent(search)}`);

    expect(list.length > 0).toBe(matches);
    expect(list.every((e) => e.discount.brand.name.toLowerCase().includes(search.toLowerCase()))).toBe(true);
  });

  it('refuses a nearby request without a position', async () => {
    const res = await app.inject({ url: `${api}?m=nerbydiscounts&corporativo=${corp}` });

    expect(res.statusCode).toBe(400);
  });

  it('records every key of a coupon-use report', async () => {
    const keys = `&id_app=tavi_1&id_corporate=${corp}&id_membershipnumber=5001123456789012&tipo_actividad=queja`;
    const res = await app.inject({ url: `${log}${keys}` });
    const uses = await app.inject({ url: '/__control/coupon-uses' });

    expect(res.statusCode).toBe(200);
    expect(uses.json()).toEqual([
      {
        m: 'log_uso_cupon',
        id_app: 'tavi_1',
        id_corporate: corp,
        id_membershipnumber: '5001123456789012',
        tipo_actividad: 'queja',
      },
    ]);
  });

  it.each([{ count: 20_000 }, { count: 200 }, { count: 5 }])(
    'serves exactly $count generated discounts on request',
    async ({ count }) => {
      await app.inject({ method: 'POST', url: '/__control/discounts', payload: { count } });
      const list = await nearby();

      expect(list).toHaveLength(count);
      expect(new Set(list.map((e) => e.discount._id)).size).toBe(count);
    },
  );

  it('refuses more generated discounts than the benchmark asks for', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/discounts', payload: { count: 20_001 } });
    expect(res.statusCode).toBe(400);
  });

  it('serves given discount records until a reset', async () => {
    const [first] = await nearby();
    await app.inject({ method: 'POST', url: '/__control/discounts', payload: { discounts: [first.discount] } });

    expect((await nearby()).map((e) => e.discount._id)).toEqual([first.discount._id]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await nearby()).length).toBeGreaterThanOrEqual(60);
  });

  describe('validity', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      { today: '2026-01-01T00:00:00.000Z', soonest: '2026-01-31T23:59:59.000Z', latest: '2027-07-03T23:59:59.000Z' },
      { today: '2031-12-31T23:59:59.999Z', soonest: '2032-01-30T23:59:59.000Z', latest: '2033-07-01T23:59:59.000Z' },
    ])('counts every discount’s end of validity from the day the data is seeded ($today)', async (dates) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(dates.today) });
      for (const seeded of ['at start', 'after a reset', 'generated']) {
        if (seeded === 'after a reset') await app.inject({ method: 'POST', url: '/__control/reset' });
        if (seeded === 'generated') {
          await app.inject({ method: 'POST', url: '/__control/discounts', payload: { count: 500 } });
        }
        const ends = [...new Set((await nearby()).map((e) => e.discount.brand.validity_end))].sort();

        expect([ends[0], ends.at(-1)], seeded).toEqual([dates.soonest, dates.latest]);
      }
    });
  });
});
