/**
 * A key that seals the stored session, so that reading the storage gives nothing usable without it. Quick unlock
 * keeps the key behind the fingerprint or face, so only a passed biometric check opens the session.
 */
export interface SessionKey {
  /** The text sealed: unreadable, and refused when changed, without this key. */
  seal(text: string): Promise<string>;
  /** The text that `seal` sealed with this key; rejects for anything else. */
  open(sealed: string): Promise<string>;
}

/** How a sealed text begins; a stored session without it is plain JSON. */
const SEALED = 'sealed:aes-gcm:';
/** AES-GCM with a 256-bit key and a fresh 96-bit nonce for every text sealed. */
const ALGORITHM = 'AES-GCM';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** Whether a stored text was sealed with a session key. */
export function isSealed(text: string): boolean {
  return text.startsWith(SEALED);
}

/** A new random key, with its text (`secret`), from which `sessionKeyFrom` makes it again. */
export async function newSessionKey(): Promise<{ key: SessionKey; secret: string }> {
  const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  const secret = toBase64(raw);
  return { key: await sessionKeyFrom(secret), secret };
}

/** The key whose text `newSessionKey` gave; rejects a text that holds no key. */
export async function sessionKeyFrom(secret: string): Promise<SessionKey> {
  const raw = fromBase64(secret);
  if (raw.length !== KEY_BYTES) throw new Error('The text holds no session key.');
  // Not extractable: once made, the key cannot be read back out of the web view.
  const key = await crypto.subtle.importKey('raw', raw, ALGORITHM, false, ['encrypt', 'decrypt']);
  return {
    seal: async (text) => {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await crypto.subtle.encrypt({ name: ALGORITHM, iv: nonce }, key, new TextEncoder().encode(text));
      return `${SEALED}${toBase64(nonce)}.${toBase64(new Uint8Array(sealed))}`;
    },
    open: async (sealed) => {
      const [nonce, data] = sealed.startsWith(SEALED) ? sealed.slice(SEALED.length).split('.') : [];
      if (!nonce || !data) throw new Error('The text is not sealed.');
      const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: fromBase64(nonce) }, key, fromBase64(data));
      return new TextDecoder().decode(plain);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}
