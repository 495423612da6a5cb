import { randomBytes } from 'node:crypto';
import { defineState, type Store } from '../../core/index.ts';
import { findById, type Account } from './members.ts';

/** What following an e-mail's link does: confirm a requested account, or choose a new password. */
export type MailKind = 'confirm-account' | 'reset-password';

/** An e-mail the backend "sent": nothing leaves the machine, the outbox page shows it instead. */
export interface SentMail {
  kind: MailKind;
  to: string;
  subject: string;
  text: string;
  /** The link the e-mail carries, on the backend's site: `view/<kind>?token=...`. */
  link: string;
  sentAt: string;
  accountId: unknown;
  token: string;
  /** Whether the link has done its work; each link works once. */
  used: boolean;
}

export const outbox = defineState<SentMail[]>(() => []);

const mails: Record<MailKind, (name: string) => { subject: string; text: string }> = {
  'confirm-account': (name) => ({
    subject: 'Confirma tu cuenta de Omvel',
    text:
      `Hola, ${name}. Recibimos tu solicitud de registro en la aplicación de Omvel. ` +
      'Para terminarla, confirma tu cuenta con el siguiente enlace; después podrás iniciar sesión con tu correo y contraseña.',
  }),
  'reset-password': (name) => ({
    subject: 'Restablece tu contraseña de Omvel',
    text:
      `Hola, ${name}. Recibimos una solicitud para restablecer la contraseña de tu cuenta de Omvel. ` +
      'Elige una nueva con el siguiente enlace; si no la pediste, ignora este correo.',
  }),
};

/** "Sends" an e-mail of the given kind to an account; `siteRoot` ends with "/". */
export function sendMail(
  store: Store,
  kind: MailKind,
  account: { id: unknown; email: string; name: string },
  siteRoot: string,
): SentMail {
  const token = randomBytes(18).toString('base64url');
  const mail: SentMail = {
    kind,
    to: account.email,
    ...mails[kind](account.name),
    link: `${siteRoot}view/${kind}?token=${token}`,
    sentAt: new Date().toISOString(),
    accountId: account.id,
    token,
    used: false,
  };
  store.get(outbox).push(mail);
  return mail;
}

/** The unused e-mail of that kind with that token, and its account. */
export function openLink(store: Store, kind: MailKind, token: string): { mail?: SentMail; account?: Account } {
  const mail = store.get(outbox).find((m) => m.kind === kind && m.token === token);
  return { mail, account: mail && findById(store, mail.accountId) };
}

export type Confirmation = 'confirmed' | 'already-confirmed' | 'unknown';

/** Follows a confirmation link: the account becomes active and can sign in. */
export function confirmAccount(store: Store, token: string): Confirmation {
  const { mail, account } = openLink(store, 'confirm-account', token);
  if (!mail || !account) return 'unknown';
  if (mail.used) return 'already-confirmed';
  mail.used = true;
  account.status = 'active';
  account.user['status'] = 'active';
  return 'confirmed';
}

/** The shortest password the backend accepts; keep in sync with the app's password check (input-format.ts). */
export const MIN_PASSWORD_LENGTH = 6;

export type PasswordChange = 'changed' | 'too-short' | 'unknown';

/** Follows a reset link with the new password: the account signs in with it from now on. */
export function resetPassword(store: Store, token: string, password: string): PasswordChange {
  const { mail, account } = openLink(store, 'reset-password', token);
  if (!mail || !account || mail.used) return 'unknown';
  if (password.length < MIN_PASSWORD_LENGTH) return 'too-short';
  mail.used = true;
  account.password = password;
  return 'changed';
}
