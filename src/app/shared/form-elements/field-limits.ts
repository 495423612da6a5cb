/**
 * The most characters each typed field takes (its `maxlength`), sized to what the backend keeps for it.
 * The browser stops typing and pasting at the limit; it never shortens a value the app puts in the field.
 */
export const FIELD_LIMITS = {
  /** The longest address mail can carry (RFC 5321). */
  email: 254,
  /** Room for a passphrase or a manager's generated password, and no more. */
  password: 128,
  /** A person's RFC has thirteen characters. */
  rfc: 13,
  /** Control numbers and NIPs of the organisation are a few letters and digits. */
  identifier: 20,
  /** Ten digits, the only length the form accepts. */
  phone: 10,
  street: 100,
  /** An outside and an inside number, "120 Int. 4-B". */
  streetNumber: 20,
  colony: 80,
  /** Five digits in Mexico; room for a blank or a "C.P." typed in front. */
  postalCode: 10,
  municipality: 80,
  /** The longest telephone number, country code included (ITU E.164). */
  dialNumber: 15,
} as const;
