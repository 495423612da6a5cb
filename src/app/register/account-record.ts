import { RegistrationRecord } from '../services/user/register.service';
import { toCapitalize } from '../services/utils/input-format';

/**
 * The account the registration form builds; after `formatData` it is the body of the create request.
 * The optional fields appear only once the visitor touches them.
 */
export interface AccountRecord {
  id: unknown;
  name: string | null | undefined;
  paternalSurname: string | null | undefined;
  maternalSurname: string | null | undefined;
  gender: 'female' | 'male' | null;
  phone: string | number | null | undefined;
  email: string | null | undefined;
  password: string | null;
  /** Year-month-day; null once the visitor cleared the date. */
  birthdate?: string | null;
  employmentId?: number;
  employment?: string;
  studiesId?: number;
  studies?: string;
  stateId?: number;
  state?: string;
  street?: unknown;
  number?: unknown;
  colony?: unknown;
  cp?: unknown;
  municipality?: unknown;
}

/** A new form: the names on record, everything else empty. */
export function newAccount(registration: RegistrationRecord): AccountRecord {
  return {
    id: null,
    name: registration.originalName,
    paternalSurname: registration.originalPaternalSurname,
    maternalSurname: registration.originalMaternalSurname,
    gender: null,
    phone: null,
    email: null,
    password: null,
  };
}

const ADDRESS_FIELDS = ['cp', 'street', 'number', 'colony', 'municipality'] as const;

/**
 * The account as the backend receives it: the person's id, capitalised names, trimmed e-mail and phone
 * as text, the password as typed, and no address field left empty. Returns a new record.
 */
export function formatData(data: AccountRecord, registration: RegistrationRecord, password: string): AccountRecord {
  const formatted: AccountRecord = {
    ...data,
    id: registration.id,
    name: toCapitalize(data.name) ?? null,
    paternalSurname: toCapitalize(data.paternalSurname) ?? null,
    maternalSurname: toCapitalize(data.maternalSurname) ?? null,
    email: trimmedText(data.email),
    phone: trimmedText(data.phone),
    password,
  };
  for (const field of ADDRESS_FIELDS) {
    if (!(field in formatted)) continue;
    const value = formatted[field];
    if (value === null || value === undefined || value === '') delete formatted[field];
    else formatted[field] = String(value);
  }
  return formatted;
}

function trimmedText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value).trim();
}
