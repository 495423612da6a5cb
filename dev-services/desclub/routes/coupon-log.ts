import type { RouteModule } from '../../core/index.ts';
import { requireCorporativo } from '../corporativo.ts';
import { desclubPaths } from '../paths.ts';
import { couponUses } from '../state/coupon-log.ts';

/** `m=log_uso_cupon` of the coupon-use log: records every key of the report as sent. */
export const couponLogRoutes: RouteModule = async (app, { settings, store }) => {
  const { couponLog } = desclubPaths(settings);

  app.get<{ Querystring: Record<string, string> }>(
    couponLog,
    {
      constraints: { selector: 'log_uso_cupon' },
      preHandler: requireCorporativo(settings.desclub.corporativo, 'id_corporate'),
    },
    async (request) => {
      store.get(couponUses).push({ ...request.query });
      return { resultado: 'registrado' };
    },
  );
};
