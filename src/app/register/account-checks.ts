import { validateEmail, validatePassword, validatePhone } from '../services/utils/input-format';

/** The fields of the registration form that are checked before the account is asked for. */
export type CheckedField = 'email' | 'password' | 'repeatPassword' | 'phone';

/** What the checks read: the form's values as typed. */
export interface AccountValues {
  email: unknown;
  password: string | null | undefined;
  repeatPassword: string | null | undefined;
  phone: unknown;
}

/** One check: the field it marks, the alert that names it and the message under the field. */
export interface AccountCheck {
  field: CheckedField;
  header: string;
  alert: string;
  /** Shown under the field while it fails. */
  message: string;
  passes: (values: AccountValues) => boolean;
}

const trimmed = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** Every check of the form, in the order in which their alerts come (only the first failing one is alerted). */
export const ACCOUNT_CHECKS: readonly AccountCheck[] = [
  {
    field: 'email',
    header: '¡Correo Erroneo!',
    alert: 'Ingrese un correo válido.',
    message: 'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.',
    passes: (v) => validateEmail(trimmed(v.email)),
  },
  {
    field: 'password',
    header: '¡Contraseña Erronea!',
    alert: 'Verifique que la contraseña tenga mínimo 6 carácteres.',
    message: 'La contraseña debe tener al menos 6 caracteres.',
    passes: (v) => validatePassword(v.password ?? ''),
  },
  {
    field: 'repeatPassword',
    header: '¡Contraseña Erronea!',
    alert: 'Asegure que las contraseñas sean iguales.',
    message: 'Las contraseñas no coinciden.',
    passes: (v) => validateRepeatPassword(v.password, v.repeatPassword),
  },
  {
    field: 'phone',
    header: '¡Teléfono Erroneo!',
    alert: 'Ingrese un teléfono válido de 10 dígitos.',
    message: 'El celular debe tener 10 dígitos, sin espacios ni otros signos.',
    passes: (v) => validatePhone(trimmed(v.phone)),
  },
];

/** Identical: same characters, same case, same length. */
export function validateRepeatPassword(password: unknown, repeatPassword: unknown): boolean {
  return password === repeatPassword;
}

/** The checks the values fail, in alert order; the e-mail and the phone count as trimmed, as they are sent. */
export function failedChecks(values: AccountValues): AccountCheck[] {
  return ACCOUNT_CHECKS.filter((check) => !check.passes(values));
}
