import { Page } from '@playwright/test';
import { seedLegacyStorage, Stack } from './fixtures';

const FLAG_NAMES = new Set([
  'accidentalDeath',
  'ambulanceAtHome',
  'assistanceDuringPregnancy',
  'checkUp',
  'clubDigitalDiscounts',
  'dentalPlan',
  'diabetesNumber',
  'dragCrane',
  'electricity',
  'funeralAssistance',
  'generalPractitionerOrSpecialist',
  'glassmaking',
  'homeDoctor',
  'locksmith',
  'medicalExpensesReimbursement',
  'medicalReferences',
  'ophthalmologicalAssistance',
  'plumbing',
  'roadAid',
  'specializedAssistance',
  'telephoneFitnessAssistance',
  'telephoneLegalAssistance',
  'telephoneMedicalAssistance',
  'telephoneNutritionAssistance',
  'telephonePsychologicalAssistance',
  'unlimitedCellularCalls',
]);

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
  const flags: Record<string, unknown> = {};
  const user: Record<string, unknown> = { terms: answer.terms };
  for (const [key, value] of Object.entries(answer.user)) {
    if (FLAG_NAMES.has(key)) flags[key] = value;
    else if (key !== 'status')
      user[key] = ['id', 'rfc', 'phone', 'desclubNumber', 'number'].includes(key) ? String(value) : value;
  }
  user['benefitsAvailable'] = flags;
  await seedLegacyStorage(page, { taviUser: JSON.stringify(user), taviToken: JSON.stringify(answer.token) });
  return { user, token: answer.token };
}
