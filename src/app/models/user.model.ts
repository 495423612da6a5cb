/** The 26 availability flags, in the order the backend documents them. */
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

export type BenefitFlag = (typeof BENEFIT_FLAGS)[number];

/** Each flag as the backend sent it; only the number 1 marks a benefit as available. */
export type BenefitsAvailable = Partial<Record<BenefitFlag, unknown>>;

/** The signed-in member, built from the backend's flat user object by `buildUser`. */
export interface User {
  id: string;
  rfc: string;
  controlNumber: unknown;
  alphanumericNip: unknown;
  name: string;
  paternalSurname: string;
  maternalSurname: string;
  email: string;
  phone: string;
  gender: unknown;
  birthdate: unknown;
  dialoraNip: unknown;
  acceptedTerms: unknown;
  /** Absent when the backend sent no terms address. */
  terms?: string;
  groupId: unknown;
  group: unknown;
  employmentId: unknown;
  studiesId: unknown;
  desclubNumber: string;
  street: unknown;
  number: string;
  colony: unknown;
  municipality: unknown;
  stateId: unknown;
  cp: unknown;
  benefitsAvailable: BenefitsAvailable;
}

/** The current terms are accepted only when `acceptedTerms` is the number 1; a text holding the digit does not count. */
export function hasAcceptedTerms(user: Pick<User, 'acceptedTerms'>): boolean {
  return user.acceptedTerms === 1;
}

/** The backend's token object, kept whole as received. */
export interface SessionToken {
  access_token?: string;
  refresh_token?: string;
  error?: unknown;
  [member: string]: unknown;
}

/** Fields kept in their text form; a value the backend leaves out or null becomes the empty text. */
const TEXT_FIELDS = new Set(['id', 'rfc', 'phone', 'desclubNumber', 'number']);

/** Fields the screens handle as text: kept as sent, but null or missing become the empty text so no screen fails on them. */
const DISPLAY_TEXT_FIELDS = new Set(['name', 'paternalSurname', 'maternalSurname', 'email']);

const USER_FIELDS = [
  'id',
  'rfc',
  'controlNumber',
  'alphanumericNip',
  'name',
  'paternalSurname',
  'maternalSurname',
  'email',
  'phone',
  'gender',
  'birthdate',
  'dialoraNip',
  'acceptedTerms',
  'terms',
  'groupId',
  'group',
  'employmentId',
  'studiesId',
  'desclubNumber',
  'street',
  'number',
  'colony',
  'municipality',
  'stateId',
  'cp',
] as const satisfies readonly Exclude<keyof User, 'benefitsAvailable'>[];

/** Builds a new `User` from a backend user object, keeping only the known fields in their order. */
export function buildUser(source: Record<string, unknown>): User {
  const record: Record<string, unknown> = {};
  for (const field of USER_FIELDS) {
    const value = source[field];
    if (TEXT_FIELDS.has(field)) {
      record[field] = value === null || value === undefined ? '' : String(value);
    } else if (DISPLAY_TEXT_FIELDS.has(field) && (value === null || value === undefined)) {
      record[field] = '';
    } else {
      record[field] = value;
    }
  }
  const flags: BenefitsAvailable = {};
  for (const flag of BENEFIT_FLAGS) {
    if (flag in source) flags[flag] = source[flag];
  }
  record['benefitsAvailable'] = flags;
  return record as unknown as User;
}
