import type { ContactPayload } from '@capacitor-community/contacts';
import type { PhoneContact } from './contacts';

/** A contact as the contacts plugin hands it, reduced to names and the numbers that have text. */
export function fromPayload(payload: ContactPayload): PhoneContact {
  const numbers = (payload.phones ?? []).flatMap(({ number }) => (number ? [{ value: number }] : []));
  return {
    displayName: payload.name?.display ?? null,
    givenName: payload.name?.given ?? null,
    familyName: payload.name?.family ?? null,
    ...(numbers.length ? { phoneNumbers: numbers } : {}),
  };
}
