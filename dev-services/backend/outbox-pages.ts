import type { RouteModule } from '../core/index.ts';
import { confirmAccount, outbox, type Confirmation, type SentMail } from './state/outbox.ts';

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
      a.confirm { display: inline-block; padding: 0.5rem 1rem; border-radius: 8px; background: #1a3a6e; color: #fff; }
    </style>
  </head>
  <body>
${body}
  </body>
</html>`;

const mailEntry = (mail: SentMail) => `    <article>
      <p class="meta">Para: <strong>${escape(mail.to)}</strong> · ${escape(mail.sentAt)}</p>
      <h2>${escape(mail.subject)}</h2>
      <p>${escape(mail.text)}</p>
      <p>${
        mail.confirmed ? 'Cuenta confirmada.' : `<a class="confirm" href="${escape(mail.link)}">Confirmar cuenta</a>`
      }</p>
      <p class="meta">${escape(mail.link)}</p>
    </article>`;

const confirmations: Record<Confirmation, [status: number, title: string, text: string]> = {
  confirmed: [200, '¡Cuenta confirmada!', 'Ya puedes iniciar sesión en la aplicación con tu correo y contraseña.'],
  'already-confirmed': [200, 'Cuenta ya confirmada', 'Esta cuenta ya estaba confirmada; puedes iniciar sesión.'],
  unknown: [404, 'Enlace no válido', 'El enlace de confirmación no es válido.'],
};

/**
 * The stand-in's mailbox, on the backend's site: `/dev/outbox` lists the e-mails the backend "sent",
 * newest first, and the confirmation link of each, `/view/confirm-account?token=...`, activates the account.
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
};
