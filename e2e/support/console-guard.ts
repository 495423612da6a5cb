import type { AppSettings } from '../../scripts/settings';
import type { JournalEntry } from './control';

/** Body and query fields whose values are credentials. */
const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'passwordConfirmation',
  'refresh_token',
  'access_token',
  'nip',
  'alphanumericNip',
  'apiKey',
  'corporativo',
  'id_corporate',
]);

/** The installation's secrets, and every credential the app sent to the stand-ins during the test. */
export function secretsOf(settings: AppSettings, journal: JournalEntry[]): string[] {
  const found = new Set<string>([
    settings.app_token,
    settings.dialora.api_key,
    settings.dialora.token,
    settings.desclub.corporativo,
    settings.desclub.num_membresia,
  ]);
  const collect = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET_FIELDS.has(key) && (typeof v === 'string' || typeof v === 'number') && String(v).length >= 4) {
        found.add(String(v));
      } else if (typeof v === 'object') collect(v);
    }
  };
  for (const entry of journal) {
    const bearer = /^Bearer (\S+)$/.exec(entry.headers['authorization'] ?? '')?.[1];
    if (bearer) found.add(bearer);
    collect(entry.body);
    collect(entry.query);
  }
  return [...found].filter((s) => s.length >= 4);
}

/** The console messages that give a secret away, with the secret masked in the report. */
export function leaks(messages: string[], secrets: string[]): string[] {
  return messages
    .filter((m) => secrets.some((s) => m.includes(s)))
    .map((m) => secrets.reduce((text, s) => text.split(s).join('‹secret›'), m));
}

/**
 * Lines the UI toolkit or the framework write when the app misuses them: Ionic's "[Ionic Error]",
 * Angular's runtime errors (codes NG0…) and what its error handler reports ("ERROR …").
 */
const FRAMEWORK_ERROR = /^\[Ionic Error\]|\bNG0\d{3,4}\b|^ERROR\b/;
/** Code the device could not fetch while offline: the network's doing, which the offline tests cover. */
const OFFLINE_FETCH = 'Failed to fetch dynamically imported module';

export function frameworkErrors(messages: string[]): string[] {
  return messages.filter((m) => FRAMEWORK_ERROR.test(m) && !m.includes(OFFLINE_FETCH));
}
