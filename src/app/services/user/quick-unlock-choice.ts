import type { StoredRecordsService } from './stored-records.service';

/**
 * The member's answer to quick unlock, stored under `taviQuickUnlock`: "on", "off", or nothing when the
 * member was not asked yet. Read by the shell at start without loading quick unlock itself.
 */
export type QuickUnlockChoice = 'on' | 'off';

export function quickUnlockChoice(stored: StoredRecordsService): QuickUnlockChoice | null {
  const value = stored.read('taviQuickUnlock');
  return value === 'on' || value === 'off' ? value : null;
}
