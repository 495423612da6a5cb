/** Key-value storage of texts for credentials: private to the application and encrypted at rest. */
export interface CredentialStorage {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; deleting a missing key is not an error. */
  remove(key: string): Promise<void>;
}
