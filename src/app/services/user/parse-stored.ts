import { StoredKey, StoredRecordsService } from './stored-records.service';

/**
 * The record stored under the key. Text that is not JSON is removed and counts as nothing stored;
 * JSON null, or a value that is not a record, counts as nothing stored too.
 */
export function parseStored<T extends object>(stored: StoredRecordsService, key: StoredKey): T | undefined {
  const text = stored.read(key);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    stored.remove(key);
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}
