import { ErrorBody } from '../backend/backend-client.service';

export const OOPS_MESSAGE = '¡Oops! Hubo un problema.';
export const SESSION_EXPIRED_MESSAGE = '¡Sesión expirada!';

/** The backend's text for a password reset of an address it does not know. */
const UNKNOWN_EMAIL = 'El correo no ha sido encontrado.';

/** What the member is told when a sign-in is refused; the first rule that applies wins. */
export function loginFailureMessage(error: ErrorBody | undefined): string {
  if (error?.['status'] === 'pending') {
    return 'El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.';
  }
  const fieldMessage = firstText(error?.['email']) ?? firstText(error?.['password']);
  if (fieldMessage !== undefined) return fieldMessage;
  // The backend's own wording for wrong credentials is not shown.
  if (typeof error?.['message'] === 'string') {
    return 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.';
  }
  return OOPS_MESSAGE;
}

/** What the member is told when a password reset is refused. */
export function passwordResetFailureMessage(error: ErrorBody | undefined): string {
  return error?.['message'] === UNKNOWN_EMAIL ? 'El correo no existe, favor de verificarlo.' : OOPS_MESSAGE;
}

/** The first text of a field's list of validation messages. */
function firstText(list: unknown): string | undefined {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}
