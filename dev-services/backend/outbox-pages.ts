import type { RouteModule } from '../core/index.ts';
import {
  MIN_PASSWORD_LENGTH,
  confirmAccount,
  openLink,
  outbox,
  resetPassword,
  type Confirmation,
  type MailKind,
  type SentMail,
} from './state/outbox.ts';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const page = (title: string, body: string) => `<!doctype html>
<html lang="es-MX">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(title)}</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 44rem; margin: 2rem auto; padding: 0 1rem; color: #1c2430; }
      h1 { color: #1a3a6e; }
      article { border: 1px solid #d5dae3; border-radius: 12px; padding: 1rem; margin: 1rem 0; }
      .meta { color: #535d6c; font-size: 0.875rem; }
      a.action, button { display: inline-block; padding: 0.5rem 1rem; border: 0; border-radius: 8px; background: #1a3a6e; color: #fff; font: inherit; }
      label, input { display: block; margin: 0.5rem 0; font: inherit; }
      .error { color: #a3192b; }
    </style>
  </head>
  <body>
${body}
  </body>
</html>`;

/** The e-mail's button, and what the outbox says once its link has done its work. */
const actions: Record<MailKind, [label: string, done: string]> = {
  'confirm-account': ['Confirmar cuenta', 'Cuenta confirmada.'],
  'reset-password': ['Restablecer contraseña', 'Contraseña restablecida.'],
};

const mailEntry = (mail: SentMail) => `    <article>
      <p class="meta">Para: <strong>${escape(mail.to)}</strong> · ${escape(mail.sentAt)}</p>
      <h2>${escape(mail.subject)}</h2>
      <p>${escape(mail.text)}</p>
      <p>${
        mail.used ? actions[mail.kind][1] : `<a class="action" href="${escape(mail.link)}">${actions[mail.kind][0]}</a>`
      }</p>
      <p class="meta">${escape(mail.link)}</p>
    </article>`;

const resetForm = (token: string, error = '') => `    <h1>Nueva contraseña</h1>
    <form method="post" action="reset-password">
      <input type="hidden" name="token" value="${escape(token)}" />
      <label for="password">Nueva contraseña (${MIN_PASSWORD_LENGTH} caracteres o más)</label>
      <input id="password" name="password" type="password" autocomplete="new-password" required />
      ${error ? `<p class="error">${escape(error)}</p>` : ''}
      <button type="submit">Guardar contraseña</button>
    </form>`;

const invalidLink = page(
  'Enlace no válido',
  '    <h1>Enlace no válido</h1>\n    <p>El enlace no es válido o ya se usó.</p>',
);

const confirmations: Record<Confirmation, [status: number, title: string, text: string]> = {
  confirmed: [200, '¡Cuenta confirmada!', 'Ya puedes iniciar sesión en la aplicación con tu correo y contraseña.'],
  'already-confirmed': [200, 'Cuenta ya confirmada', 'Esta cuenta ya estaba confirmada; puedes iniciar sesión.'],
  unknown: [404, 'Enlace no válido', 'El enlace de confirmación no es válido.'],
};

/**
 * The stand-in's mailbox, on the backend's site: `/dev/outbox` lists the e-mails the backend "sent",
 * newest first; a confirmation link, `/view/confirm-account?token=...`, activates the account, and a reset link,
 * `/view/reset-password?token=...`, asks for the new password.
 */
export const outboxPages: RouteModule = async (app, { store }) => {
  app.get('/dev/outbox', async (_request, reply) => {
    const mails = [...store.get(outbox)].reverse();
    const list = mails.length ? mails.map(mailEntry).join('\n') : '    <p>No se ha enviado ningún correo.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Correos enviados', `    <h1>Correos enviados</h1>\n${list}`));
  });

  app.get<{ Querystring: { token?: string } }>('/view/confirm-account', async (request, reply) => {
    const [status, title, text] = confirmations[confirmAccount(store, request.query.token ?? '')];
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(page(title, `    <h1>${escape(title)}</h1>\n    <p>${escape(text)}</p>`));
  });

  app.get<{ Querystring: { token?: string } }>('/view/reset-password', async (request, reply) => {
    const token = request.query.token ?? '';
    const { mail } = openLink(store, 'reset-password', token);
    const html = !mail || mail.used ? invalidLink : page('Nueva contraseña', resetForm(token));
    return reply
      .code(html === invalidLink ? 404 : 200)
      .type('text/html; charset=utf-8')
      .send(html);
  });

  app.post<{ Body: { token?: string; password?: string } }>('/view/reset-password', async (request, reply) => {
    const { token = '', password = '' } = request.body ?? {};
    const outcome = resetPassword(store, token, password);
    const html = {
      changed: page(
        '¡Contraseña actualizada!',
        '    <h1>¡Contraseña actualizada!</h1>\n    <p>Ya puedes iniciar sesión en la aplicación con tu nueva contraseña.</p>',
      ),
      'too-short': page(
        'Nueva contraseña',
        resetForm(token, `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`),
      ),
      unknown: invalidLink,
    }[outcome];
    return reply
      .code({ changed: 200, 'too-short': 422, unknown: 404 }[outcome])
      .type('text/html; charset=utf-8')
      .send(html);
  });
};
