import { BENEFIT_FLAGS, User, buildUser } from '../app/models/user.model';

/** Every one of the 26 benefit flags with the same value. */
export function everyFlag(value: unknown): Record<string, unknown> {
  return Object.fromEntries(BENEFIT_FLAGS.map((flag) => [flag, value]));
}

/**
 * A member as the app keeps one after a sign-in (Ana, id 7, phone 5512345601, calling coupon 7701, every benefit),
 * with the given fields changed.
 */
export function memberRecord(changes: Partial<User> = {}): User {
  const source = {
    id: 7,
    name: 'Ana',
    email: 'ana@omvel.mx',
    phone: '5512345601',
    dialoraNip: 7701,
    controlNumber: 100201,
    desclubNumber: '5001123456789012',
    acceptedTerms: 1,
    ...everyFlag(1),
  };
  return { ...buildUser(source), ...changes };
}
