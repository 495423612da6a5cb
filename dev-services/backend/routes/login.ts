import { requireBearer, type RouteModule } from '../../core/index.ts';
import { findByEmail } from '../state/members.ts';
import { issueToken } from '../state/sessions.ts';

/** Where the backend says the current terms and conditions are; its host is written as localhost. */
export const TERMS_ADDRESS = 'http://localhost/view/terms';

const credentials = {
  type: 'object',
  properties: { email: { type: 'string' }, password: { type: 'string' } },
} as const;

/** POST /login: application token; answers the token pair, the flat user object and the terms address. */
export const login: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: { email?: unknown; password?: unknown } }>(
    '/login',
    { preHandler: requireBearer(settings.app_token), schema: { body: credentials } },
    async (request, reply) => {
      const { email, password } = request.body ?? {};
      const fields: Record<string, string[]> = {};
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) {
        fields['email'] = ['El correo electrónico no es válido.'];
      }
      if (typeof password !== 'string' || password.length < 6) {
        fields['password'] = ['La contraseña debe tener al menos 6 caracteres.'];
      }
      if (Object.keys(fields).length) return reply.code(422).send({ message: 'Datos inválidos.', ...fields });

      const account = findByEmail(store, email as string);
      if (!account || account.password !== password) {
        return reply.code(401).send({ message: 'Credenciales incorrectas.' });
      }
      if (account.status === 'pending') {
        return reply.code(403).send({ message: 'Cuenta sin confirmar.', status: 'pending' });
      }
      return { token: issueToken(store, account.user['id']), user: account.user, terms: TERMS_ADDRESS };
    },
  );
};
