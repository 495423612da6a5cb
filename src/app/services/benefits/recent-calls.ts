import { isRecord } from '../backend/backend-client.service';

/** What a call the calling service accepted was for. */
export type CalledFor =
  | { readonly kind: 'benefit'; readonly benefitId: number; readonly name: string }
  | { readonly kind: 'number'; readonly number: string }
  | { readonly kind: 'branch'; readonly name: string };

/** A call the calling service accepted for the member on this device. */
export type RecentCall = CalledFor & {
  /** The member's own phone, which the calling service rings first, as the member's record held it. */
  readonly ringing: string;
  /** When the calling service accepted it, in milliseconds since 1970. */
  readonly at: number;
};

/** How many calls the list keeps, the newest. */
export const RECENT_CALLS_KEPT = 20;

/**
 * The calls stored for the member `member` (the `id` of the member's record), newest first. A list stored for
 * anyone else counts as none; text that is not such a list, and an entry that is not a call, are skipped.
 */
export function parseRecentCalls(text: string | null, member: string): RecentCall[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(stored) || stored['member'] !== member || !Array.isArray(stored['calls'])) return [];
  return stored['calls']
    .map(recentCall)
    .filter((call) => call !== undefined)
    .slice(0, RECENT_CALLS_KEPT);
}

/** The text to store for `member`: `call` at the head of `calls`, the oldest beyond the kept number left out. */
export function recentCallsText(member: string, call: RecentCall, calls: readonly RecentCall[]): string {
  return JSON.stringify({ member, calls: [call, ...calls].slice(0, RECENT_CALLS_KEPT) });
}

/** A new record of the entry's own fields, or undefined for an entry that is not a call. */
function recentCall(entry: unknown): RecentCall | undefined {
  if (!isRecord(entry)) return undefined;
  const { kind, ringing, at } = entry;
  if (typeof ringing !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const { benefitId, name, number } = entry;
  if (kind === 'benefit' && Number.isInteger(benefitId) && typeof name === 'string') {
    return { kind, benefitId: benefitId as number, name, ringing, at };
  }
  if (kind === 'number' && typeof number === 'string' && number !== '') return { kind, number, ringing, at };
  if (kind === 'branch' && typeof name === 'string') return { kind, name, ringing, at };
  return undefined;
}
