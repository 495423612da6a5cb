import type { RouteModule } from '../../core/index.ts';
import { categories, type Category } from '../state/catalog.ts';
import { couponUses } from '../state/coupon-log.ts';
import { discounts, generateDiscounts, type DiscountRecord } from '../state/discounts.ts';

/** The largest number of discounts a test or the benchmark may ask for. */
const MAX_GENERATED = 20_000;

const discountsBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    count: { type: 'integer', minimum: 0, maximum: MAX_GENERATED },
    discounts: { type: 'array', items: { type: 'object' } },
  },
  oneOf: [{ required: ['count'] }, { required: ['discounts'] }],
} as const;

const categoriesBody = {
  type: 'object',
  required: ['categories'],
  additionalProperties: false,
  properties: { categories: { type: 'array', items: { type: 'object' } } },
} as const;

/**
 * Steering for tests and the benchmark (not journalled, never faulted; a reset restores the seed):
 * `POST /__control/discounts` with `{ count }` for that many generated discounts or `{ discounts }` for
 * these records; `POST /__control/categories` with `{ categories }`; `GET /__control/coupon-uses`.
 */
export const controlRoutes: RouteModule = async (app, { store }) => {
  app.post<{ Body: { count?: number; discounts?: DiscountRecord[] } }>(
    '/__control/discounts',
    { schema: { body: discountsBody } },
    async (request) => {
      const { count, discounts: given } = request.body;
      store.set(discounts, given ?? generateDiscounts(count ?? 0));
      return { count: store.get(discounts).length };
    },
  );

  app.post<{ Body: { categories: Category[] } }>(
    '/__control/categories',
    { schema: { body: categoriesBody } },
    async (request) => {
      store.set(categories, request.body.categories);
      return { count: request.body.categories.length };
    },
  );

  app.get('/__control/coupon-uses', async () => store.get(couponUses));
};
