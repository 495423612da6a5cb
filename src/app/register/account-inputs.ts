import type { FIELD_LIMITS } from '../shared/form-elements/field-limits';
import type { CheckedField } from './account-checks';

/** How one checked field of the registration form is drawn. */
export interface AccountInput {
  field: CheckedField;
  type: 'tel' | 'email' | 'password';
  inputmode?: 'numeric' | 'email';
  /** The field's name. */
  label: string;
  placeholder: string;
  autocomplete: string;
  limit: keyof typeof FIELD_LIMITS;
  /** The glyph's class, from the app's icon font. */
  glyph: string;
}

/** The checked fields, in the order the form shows them. */
export const ACCOUNT_INPUTS: readonly AccountInput[] = [
  {
    field: 'phone',
    type: 'tel',
    inputmode: 'numeric',
    label: 'Celular',
    placeholder: 'Celular*',
    autocomplete: 'tel-national',
    limit: 'phone',
    glyph: 'icon-phone',
  },
  {
    field: 'email',
    type: 'email',
    inputmode: 'email',
    label: 'Correo',
    placeholder: 'Correo*',
    autocomplete: 'email',
    limit: 'email',
    glyph: 'icon-mail',
  },
  {
    field: 'password',
    type: 'password',
    label: 'Contraseña',
    placeholder: 'Contraseña*',
    autocomplete: 'new-password',
    limit: 'password',
    glyph: 'icon-lock',
  },
  {
    field: 'repeatPassword',
    type: 'password',
    label: 'Repite contraseña',
    placeholder: 'Repite contraseña*',
    autocomplete: 'new-password',
    limit: 'password',
    glyph: 'icon-lock',
  },
];
