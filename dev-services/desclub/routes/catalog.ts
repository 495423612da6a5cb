import type { RouteModule } from '../../core/index.ts';
import { requireCorporativo } from '../corporativo.ts';
import { desclubPaths } from '../paths.ts';
import { categories, subcategories } from '../state/catalog.ts';

/** `m=categories` and `m=subcategories` (`id_category`) of the customer API. */
export const catalogRoutes: RouteModule = async (app, { settings, store }) => {
  const { customer } = desclubPaths(settings);
  const preHandler = requireCorporativo(settings.desclub.corporativo);

  app.get(customer, { constraints: { selector: 'categories' }, preHandler }, async () => store.get(categories));

  app.get<{ Querystring: { id_category?: string } }>(
    customer,
    { constraints: { selector: 'subcategories' }, preHandler },
    async (request) =>
      store
        .get(subcategories)
        .filter((s) => s.category === request.query.id_category)
        .map(({ _id, name }) => ({ _id, name })),
  );
};
