import { defineState, type Store } from '../../core/index.ts';

/** The 26 availability flags of a member, sent at the top level of the user object. */
export const BENEFIT_FLAGS = [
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
] as const;

/** The password of every seeded account. */
export const DEMO_PASSWORD = 'Omvel2026';

/** An account of the backend: the flat user object it sends, and what only the backend knows. */
export interface Account {
  user: Record<string, unknown>;
  password: string;
  /** "pending" until the member confirms the account from the e-mail. */
  status: 'active' | 'pending';
}

function flags(on: readonly string[] | 'all'): Record<string, number> {
  return Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, on === 'all' || on.includes(f) ? 1 : 0]));
}

let nextId = 1;

function member(
  fields: { email: string; name: string; paternalSurname: string; maternalSurname: string; rfc: string; phone: string },
  on: readonly string[] | 'all',
  extra: Partial<Account> & { acceptedTerms?: number } = {},
): Account {
  const id = nextId++;
  return {
    password: DEMO_PASSWORD,
    status: extra.status ?? 'active',
    user: {
      id,
      ...fields,
      controlNumber: 100200 + id,
      alphanumericNip: `NIP${1000 + id}`,
      gender: id % 2 ? 'F' : 'M',
      birthdate: '1984-05-17',
      dialoraNip: `${7700 + id}`,
      acceptedTerms: extra.acceptedTerms ?? 1,
      groupId: 1,
      group: 'Sección 12',
      employmentId: 4,
      studiesId: 3,
      desclubNumber: `50${String(id).padStart(2, '0')}123456789012`,
      street: 'Av. Insurgentes Sur',
      number: 1450 + id,
      colony: 'Actipan',
      municipality: 'Benito Juárez',
      stateId: 9,
      cp: '03230',
      status: extra.status ?? 'active',
      ...flags(on),
    },
  };
}

/** The demo accounts a newcomer can sign in with (README lists them). */
export function seedAccounts(): Account[] {
  nextId = 1;
  return [
    member(
      {
        email: 'socia.completa@omvel.mx',
        name: 'María Fernanda',
        paternalSurname: 'López',
        maternalSurname: 'Hernández',
        rfc: 'LOHM840517AB1',
        phone: '5512345601',
      },
      'all',
    ),
    member(
      {
        email: 'solo.vial@omvel.mx',
        name: 'José Luis',
        paternalSurname: 'Ramírez',
        maternalSurname: 'Ortega',
        rfc: 'RAOJ790302CD2',
        phone: '5512345602',
      },
      ['roadAid'],
    ),
    member(
      {
        email: 'solo.dental@omvel.mx',
        name: 'Guadalupe',
        paternalSurname: 'Sánchez',
        maternalSurname: 'Núñez',
        rfc: 'SANG900811EF3',
        phone: '5512345603',
      },
      ['dentalPlan'],
    ),
    member(
      {
        email: 'sin.beneficios@omvel.mx',
        name: 'Ricardo',
        paternalSurname: 'Martínez',
        maternalSurname: 'Díaz',
        rfc: 'MADR850120GH4',
        phone: '5512345604',
      },
      [],
    ),
    member(
      {
        email: 'terminos.pendientes@omvel.mx',
        name: 'Ana Sofía',
        paternalSurname: 'García',
        maternalSurname: 'Morales',
        rfc: 'GAMA920615IJ5',
        phone: '5512345605',
      },
      'all',
      { acceptedTerms: 0 },
    ),
    member(
      {
        email: 'registro.pendiente@omvel.mx',
        name: 'Luis Ángel',
        paternalSurname: 'Torres',
        maternalSurname: 'Vega',
        rfc: 'TOVL880909KL6',
        phone: '5512345606',
      },
      'all',
      { status: 'pending' },
    ),
  ];
}

export const accounts = defineState(seedAccounts);

export function findByEmail(store: Store, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return store.get(accounts).find((a) => String(a.user['email']).toLowerCase() === wanted);
}

export function findById(store: Store, id: unknown): Account | undefined {
  return store.get(accounts).find((a) => String(a.user['id']) === String(id));
}

export function addAccount(store: Store, account: Account): Account {
  const all = store.get(accounts);
  const id = Math.max(0, ...all.map((a) => Number(a.user['id']))) + 1;
  const created = { ...account, user: { ...account.user, id } };
  all.push(created);
  return created;
}

export function removeAccount(store: Store, id: unknown): boolean {
  const all = store.get(accounts);
  const at = all.findIndex((a) => String(a.user['id']) === String(id));
  if (at < 0) return false;
  all.splice(at, 1);
  return true;
}
