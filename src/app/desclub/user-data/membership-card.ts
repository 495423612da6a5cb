import { User } from '../../models/user.model';

/** The membership number in four groups of four characters; missing groups stay empty, the spaces stay in place. */
export function cardNumberFormat(number: string): string {
  return [0, 4, 8, 12].map((start) => number.slice(start, start + 4)).join(' ');
}

/** The member's name, paternal and maternal surname as stored, joined by single spaces; a missing part counts as empty. */
export function cardName(user: Pick<User, 'name' | 'paternalSurname' | 'maternalSurname'> | undefined): string {
  return [user?.name, user?.paternalSurname, user?.maternalSurname].map((part) => part ?? '').join(' ');
}
