import { randomBytes } from 'node:crypto';
import { defineState, type Store } from '../../core/index.ts';
import { findById } from './members.ts';

/** An e-mail the backend "sent": nothing leaves the machine, the outbox page shows it instead. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** The confirmation link the e-mail carries. */
  link: string;
  sentAt: string;
  accountId: unknown;
  token: string;
  confirmed: boolean;
}

export const outbox = defineState<SentMail[]>(() => []);

/** Sends the confirmation e-mail of a newly requested account; `siteRoot` ends with "/". */
export function sendConfirmation(
  store: Store,
  account: { id: unknown; email: string; name: string },
  siteRoot: string,
) {
  const token = randomBytes(18).toString('base64url');
  const link = `${siteRoot}view/confirm-account?token=${token}`;
  const mail: SentMail = {
    to: account.email,
    subject: 'Confirma tu cuenta de Omvel',
    text:
      `Hola, ${account.name}. Recibimos tu solicitud de registro en la aplicación de Omvel. ` +
      'Para terminarla, confirma tu cuenta con el siguiente enlace; después podrás iniciar sesión con tu correo y contraseña.',
    link,
    sentAt: new Date().toISOString(),
    accountId: account.id,
    token,
    confirmed: false,
  };
  store.get(outbox).push(mail);
  return mail;
}

export type Confirmation = 'confirmed' | 'already-confirmed' | 'unknown';

/** Follows a confirmation link: the account becomes active and can sign in. */
export function confirmAccount(store: Store, token: string): Confirmation {
  const mail = store.get(outbox).find((m) => m.token === token);
  const account = mail && findById(store, mail.accountId);
  if (!mail || !account) return 'unknown';
  if (mail.confirmed) return 'already-confirmed';
  mail.confirmed = true;
  account.status = 'active';
  account.user['status'] = 'active';
  return 'confirmed';
}
