import type { RouteModule } from '../../core/index.ts';
import { requireCorporativo } from '../corporativo.ts';
import { desclubPaths } from '../paths.ts';
import { discounts } from '../state/discounts.ts';
import { asSent, distanceKm } from './answers.ts';

interface NearbyQuery {
  latitud?: string;
  longitud?: string;
  id_categoria?: string;
  id_subcategoria?: string;
  nom_marca?: string;
}

/**
 * `m=nerbydiscounts`: the discounts around `latitud`/`longitud`, nearest first, narrowed to a category,
 * a subcategory and a brand name that holds `nom_marca` (letter case aside; accents count).
 */
export const nearbyDiscountsRoutes: RouteModule = async (app, { settings, store }) => {
  const { customer } = desclubPaths(settings);
  const origin = new URL(settings.desclub.base_url).origin;

  app.get<{ Querystring: NearbyQuery }>(
    customer,
    { constraints: { selector: 'nerbydiscounts' }, preHandler: requireCorporativo(settings.desclub.corporativo) },
    async (request, reply) => {
      const { latitud, longitud, id_categoria, id_subcategoria, nom_marca } = request.query;
      const lat = Number(latitud);
      const lon = Number(longitud);
      if (!latitud || !longitud || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        return reply.code(400).send({ error: 'Se requieren latitud y longitud.' });
      }
      const brand = nom_marca?.toLowerCase();
      return store
        .get(discounts)
        .filter((d) => !id_categoria || d.category?._id === id_categoria)
        .filter((d) => !id_subcategoria || d.subcategory?._id === id_subcategoria)
        .filter(
          (d) =>
            !brand ||
            String(d.brand?.name ?? '')
              .toLowerCase()
              .includes(brand),
        )
        .map((d) => {
          const [dLon, dLat] = d.location.coordinates;
          return { distance: Number(distanceKm(lat, lon, dLat, dLon).toFixed(3)), discount: asSent(d, origin) };
        })
        .sort((a, b) => a.distance - b.distance);
    },
  );
};
