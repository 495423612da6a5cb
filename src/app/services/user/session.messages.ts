import { FailedAnswer } from '../backend/backend-client.service';
import { Refusal, refusalOf } from './refusal';

export const OOPS_MESSAGE = '¡Oops! Hubo un problema.';
export const SESSION_EXPIRED_MESSAGE = '¡Sesión expirada!';
export const NO_CONNECTION_MESSAGE = 'No hay conexión a Internet.';
export const SIGNED_OUT_ELSEWHERE_MESSAGE = 'Se cerró la sesión en otra pestaña.';
export const BUSY_MESSAGE = 'El servicio está ocupado en este momento. Intenta de nuevo en unos minutos.';

/**
 * A 429 (too many requests) or 503 (unavailable) says that the service is busy, whatever its body says:
 * the member is told to try again shortly, and nothing is retried by itself.
 */
export function isBusy(answer: Pick<FailedAnswer, 'status'>): boolean {
  return answer.status === 429 || answer.status === 503;
}

/** The message of a failed request: the busy message for a busy service, else the request's own. */
export function failureMessage(answer: Pick<FailedAnswer, 'status'>, otherwise: string): string {
  return isBusy(answer) ? BUSY_MESSAGE : otherwise;
}

/** The backend's text for a password reset of an address it does not know. */
const UNKNOWN_EMAIL = 'El correo no ha sido encontrado.';

/** The fields of the sign-in screen. */
export type SignInField = 'email' | 'password';

/** What the member is told when a sign-in is refused, and the fields it speaks of; the first rule that applies wins. */
export function loginRefusal(answer: FailedAnswer): Refusal<SignInField> {
  if (isBusy(answer)) return refusalOf(BUSY_MESSAGE);
  const error = answer.error;
  // An account not yet confirmed: neither field is wrong.
  if (error?.['status'] === 'pending') {
    return refusalOf('El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.');
  }
  const emailMessage = firstText(error?.['email']);
  if (emailMessage !== undefined) return { message: emailMessage, fields: ['email'] };
  const passwordMessage = firstText(error?.['password']);
  if (passwordMessage !== undefined) return { message: passwordMessage, fields: ['password'] };
  // The backend's own wording for wrong credentials is not shown.
  if (typeof error?.['message'] === 'string') {
    return {
      message: 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.',
      fields: ['email', 'password'],
    };
  }
  return refusalOf(OOPS_MESSAGE);
}

/** What the member is told when a password reset is refused, and whether it speaks of the address. */
export function passwordResetRefusal(answer: FailedAnswer): Refusal<'email'> {
  if (answer.error?.['message'] === UNKNOWN_EMAIL && !isBusy(answer)) {
    return { message: 'El correo no existe, favor de verificarlo.', fields: ['email'] };
  }
  return refusalOf(failureMessage(answer, OOPS_MESSAGE));
}

/** The first text of a field's list of validation messages. */
function firstText(list: unknown): string | undefined {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}
