import { requireBearer, type RouteModule } from '../../core/index.ts';
import { siteAddress } from '../site-address.ts';
import { findByEmail } from '../state/members.ts';
import { sendMail } from '../state/outbox.ts';

const resetBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string' } },
} as const;

/** POST /password/reset: application token; "sends" the reset e-mail, with its link, to a known address. */
export const passwordReset: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: { email: string } }>(
    '/password/reset',
    { preHandler: requireBearer(settings.app_token), schema: { body: resetBody }, attachValidation: true },
    async (request, reply) => {
      const email = request.validationError ? '' : request.body.email.trim();
      if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) {
        return reply.code(422).send({ message: 'Datos inválidos.', email: ['El correo electrónico no es válido.'] });
      }
      const account = findByEmail(store, email);
      if (!account) return reply.code(404).send({ message: 'El correo no ha sido encontrado.' });
      sendMail(
        store,
        'reset-password',
        { id: account.user['id'], email: String(account.user['email']), name: String(account.user['name']) },
        siteAddress(settings.base_url),
      );
      return { message: 'Te hemos enviado un correo para restablecer tu contraseña.' };
    },
  );
};
