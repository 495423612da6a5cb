/** The number in the form the calling service expects: ten characters or fewer get "521" (Mexico, mobile) in front. */
export function formatPhone(phone: string): string {
  let text = phone.replace(/[()]/g, '');
  if (text.includes('+')) text = text.split('+')[1];
  text = text.replace(/ /g, '');
  return text.length <= 10 ? `521${text}` : text;
}

/**
 * A Mexican phone number as people read it: its last ten digits in groups of two, four and four
 * ("55 1122 3344"), whatever prefix or separators it came with. Empty when it has fewer than ten digits.
 */
export function readablePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '').slice(-10);
  if (digits.length < 10) return '';
  return `${digits.slice(0, 2)} ${digits.slice(2, 6)} ${digits.slice(6)}`;
}

/** Capitalises each word; only the ordinary space separates words, and runs of spaces stay. */
export function toCapitalize(text: string): string;
export function toCapitalize(text: string | null | undefined): string | null | undefined;
export function toCapitalize(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const [first, ...rest] = text;
  let out = first.toUpperCase();
  let startOfWord = false;
  for (const char of rest) {
    if (char === ' ') {
      out += char;
      startOfWord = true;
    } else {
      out += startOfWord ? char.toUpperCase() : char.toLowerCase();
      startOfWord = false;
    }
  }
  return out;
}

const LOCAL_ATOM = String.raw`[^\s<>()[\]\\.,;:@"]+`;
const EMAIL = new RegExp(
  String.raw`^(?:${LOCAL_ATOM}(?:\.${LOCAL_ATOM})*|".+")@` +
    String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z\-0-9]+\.)+[a-z]{2,})$`,
);

/** True when the value, as lower-cased text, is an e-mail address; an absent value is not. */
export function validateEmail(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return EMAIL.test(String(value).toLowerCase());
}

export function validatePassword(password: string): boolean {
  return password.length > 5;
}

/** Exactly ten digits. */
export function validatePhone(phone: string): boolean {
  return /^[0-9]{10}$/.test(phone);
}
