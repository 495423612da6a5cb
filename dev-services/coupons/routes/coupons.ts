import type { RouteModule } from '../../core/index.ts';
import { pathOf } from '../../core/index.ts';
import { couponPage, missingFieldsPage } from '../pages.ts';
import { couponPdf } from '../pdf.ts';
import { issuedCoupons, type IssuedCoupon } from '../state/coupons.ts';

const FIELDS = ['trademark', 'campaignId', 'promotionId', 'imageUrl'] as const;

/**
 * The coupon generation form (POST at the path of `alsea_url`, form fields `trademark`, `campaignId`,
 * `promotionId`, `imageUrl`), answering a page that links the coupon's PDF under `/WebCupones/PDF/`.
 */
export const couponRoutes: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: Record<string, unknown> | string | null }>(
    pathOf(settings.desclub.alsea_url),
    async (request, reply) => {
      const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const missing = FIELDS.filter((field) => typeof body[field] !== 'string' || body[field] === '');
      reply.type('text/html; charset=utf-8');
      if (missing.length) return reply.code(400).send(missingFieldsPage(missing));
      const issued = store.get(issuedCoupons);
      const coupon = { code: `CUP${String(issued.length + 1).padStart(6, '0')}` } as IssuedCoupon;
      for (const field of FIELDS) coupon[field] = body[field] as string;
      issued.push(coupon);
      return couponPage(coupon);
    },
  );

  app.get<{ Params: { file: string } }>('/WebCupones/PDF/:file', async (request, reply) => {
    const code = request.params.file.replace(/\.pdf$/, '');
    const coupon = store.get(issuedCoupons).find((c) => c.code === code);
    if (!coupon) return reply.code(404).type('text/plain; charset=utf-8').send('Cupón no encontrado.');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${coupon.code}.pdf"`)
      .send(couponPdf([`Cupon ${coupon.code}`, coupon.trademark, coupon.promotionId, 'Presentalo en caja.']));
  });

  app.get('/__control/coupons', async () => store.get(issuedCoupons));
};
