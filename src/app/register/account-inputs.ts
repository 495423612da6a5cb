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

/** The fields of the member's address, typed freely and sent only when filled in. */
export interface AddressInput {
  field: 'street' | 'number' | 'colony' | 'cp' | 'municipality';
  label: string;
  placeholder: string;
  autocomplete?: string;
  limit: keyof typeof FIELD_LIMITS;
  /** The street and its number share a line; the other fields take a line each. */
  width: 'street' | 'number' | 'line';
}

export const ADDRESS_INPUTS: readonly AddressInput[] = [
  {
    field: 'street',
    label: 'Calle',
    placeholder: 'Calle',
    autocomplete: 'address-line1',
    limit: 'street',
    width: 'street',
  },
  { field: 'number', label: 'Número', placeholder: 'No.', limit: 'streetNumber', width: 'number' },
  { field: 'colony', label: 'Colonia', placeholder: 'Colonia', limit: 'colony', width: 'line' },
  {
    field: 'cp',
    label: 'Código postal',
    placeholder: 'C.P.',
    autocomplete: 'postal-code',
    limit: 'postalCode',
    width: 'line',
  },
  { field: 'municipality', label: 'Municipio', placeholder: 'Municipio', limit: 'municipality', width: 'line' },
];
