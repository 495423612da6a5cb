import { randomBytes } from 'node:crypto';
import { defineState, type Store } from '../../core/index.ts';

/** Access tokens expire; refresh tokens can be used once. Tests shorten the lifetime to exercise renewal. */
export interface Sessions {
  lifetimeMs: number;
  access: Map<string, { userId: string; expiresAt: number }>;
  refresh: Map<string, string>;
}

export const DEFAULT_LIFETIME_MS = 60 * 60 * 1000;

export const sessions = defineState<Sessions>(() => ({
  lifetimeMs: DEFAULT_LIFETIME_MS,
  access: new Map(),
  refresh: new Map(),
}));

/** A new token pair for the member, in the backend's token object form. */
export function issueToken(store: Store, userId: unknown) {
  const s = store.get(sessions);
  const access_token = `acc_${randomBytes(18).toString('base64url')}`;
  const refresh_token = `ref_${randomBytes(18).toString('base64url')}`;
  s.access.set(access_token, { userId: String(userId), expiresAt: Date.now() + s.lifetimeMs });
  s.refresh.set(refresh_token, String(userId));
  return { access_token, refresh_token, token_type: 'Bearer', expires_in: Math.round(s.lifetimeMs / 1000) };
}

/** The member an access token belongs to, while it has not expired. */
export function memberOf(store: Store, accessToken: string): string | undefined {
  const entry = store.get(sessions).access.get(accessToken);
  return entry && entry.expiresAt > Date.now() ? entry.userId : undefined;
}

/** Spends a refresh token: the member it belonged to, or undefined when unknown or already used. */
export function spendRefresh(store: Store, refreshToken: string): string | undefined {
  const s = store.get(sessions);
  const userId = s.refresh.get(refreshToken);
  s.refresh.delete(refreshToken);
  return userId;
}

/** Ends every session of a member (account deleted). */
export function endSessions(store: Store, userId: unknown): void {
  const s = store.get(sessions);
  for (const [token, entry] of s.access) if (entry.userId === String(userId)) s.access.delete(token);
  for (const [token, owner] of s.refresh) if (owner === String(userId)) s.refresh.delete(token);
}
