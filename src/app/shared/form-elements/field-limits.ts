/**
 * The most characters each typed field takes (its `maxlength`), sized to what the backend keeps for it.
 * The browser stops typing and pasting at the limit; it never shortens a value the app puts in the field.
 * A limit never hides what a check of the field exists to catch: it lies above the longest value the check
 * accepts, so a value cut at the limit still fails that check and the member is told why.
 */
export const FIELD_LIMITS = {
  /** The longest address mail can carry (RFC 5321). */
  email: 254,
  /** Room for a passphrase or a manager's generated password, and no more. */
  password: 128,
  /** A person's RFC has thirteen characters; a blank or a hyphen typed with it reaches the RFC check. */
  rfc: 20,
  /** Control numbers and NIPs of the organisation are a few letters and digits. */
  identifier: 20,
  /** The form takes ten digits; a longer number, or one typed with its country code and blanks, reaches the check. */
  phone: 20,
  street: 100,
  /** An outside and an inside number, "120 Int. 4-B". */
  streetNumber: 20,
  colony: 80,
  /** Five digits in Mexico; room for a blank or a "C.P." typed in front. */
  postalCode: 10,
  municipality: 80,
  /**
   * Digits of the longest telephone number, country code included (ITU E.164). Counted once what is not a digit
   * is dropped, so a number pasted with its signs keeps every digit.
   */
  dialNumber: 15,
  /** A brand, a branch or a contact's name. */
  search: 100,
} as const;

/** The note under a field whose text has reached its limit, which says why it takes no more; none before. */
export function limitNote(text: unknown, limit: number, unit = 'caracteres'): string | undefined {
  return String(text ?? '').length >= limit ? `Máximo ${limit} ${unit}.` : undefined;
}
