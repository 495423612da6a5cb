import { Page } from '@playwright/test';
import { buildUser } from '../../src/app/models/user.model';
import { seedLegacyStorage, Stack } from './fixtures';

/**
 * Starts the test as a member who signed in earlier: signs in at the stand-in backend directly and
 * leaves the user and token stored, so the app starts on the member screens with a valid session.
 * Returns what was stored.
 */
export async function startSignedIn(page: Page, stack: Stack, email: string, password = 'Omvel2026') {
  const res = await fetch(`${stack.settings.base_url}/login`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${stack.settings.app_token}`,
    },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`The stand-in refused the sign-in of ${email}: ${res.status}`);
  const answer = (await res.json()) as {
    token: Record<string, unknown>;
    user: Record<string, unknown>;
    terms?: string;
  };
  // Stored the way the app stores a signed-in member.
  const user = JSON.parse(JSON.stringify(buildUser({ ...answer.user, terms: answer.terms }))) as Record<
    string,
    unknown
  >;
  await seedLegacyStorage(page, { taviUser: JSON.stringify(user), taviToken: JSON.stringify(answer.token) });
  return { user, token: answer.token };
}
