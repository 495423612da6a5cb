/*
 * Turns a compact table of category and benefit rows into the frozen catalogue that the benefits
 * service serves. `buildCatalog` walks the rows in order, numbers the categories by position and
 * hands each benefit row to `buildBenefit`, which joins it with its paragraphs from
 * `BENEFIT_MESSAGES` by id and gives it either the service-centre number or its screen route. The
 * rows are only read, so each call builds a fresh catalogue from the same source.
 */
import { GlyphName } from '../../../theme/glyph-names';
import { BenefitFlag } from '../../models/user.model';
import { Benefit, Category } from './benefit.model';
import { BENEFIT_MESSAGES } from './benefits.texts';

/**
 * A benefit as written in the table. It holds neither phone nor texts, which are added when the
 * catalogue is built; an optional key left out here is also absent from the built benefit, not
 * present as undefined.
 */
interface BenefitRow {
  /**
   * Also the key into `BENEFIT_MESSAGES`: changing it here without moving the texts would attach
   * another benefit's explanation, or none. It goes out in usage records as `benefitId` too.
   */
  id: number;
  name: string;
  title?: string;
  icon?: GlyphName;
  /**
   * Typed as `BenefitFlag`, so a misspelt flag fails to compile instead of leaving the benefit
   * unavailable for everyone.
   */
  columnAvailable: BenefitFlag;
  /** Served by a screen instead of a call to the service centre. */
  route?: string;
}

/**
 * There is no id on purpose of the type: it follows from the place in the table. "Salud" stands at
 * position 2 and so gets id 3; inserting a row before it would shift its id and the position that
 * routes carry.
 */
interface CategoryRow {
  name: string;
  icon: GlyphName;
  color: string;
  columns?: number;
  /**
   * The order here is the display order, since neither building nor filtering sorts.
   */
  benefits: BenefitRow[];
}

/** The categories in catalogue order: a category's id is its position plus one. */
const CATEGORY_ROWS: CategoryRow[] = [
  {
    name: 'Llamadas ilimitadas',
    icon: 'calls',
    color: 'yellow',
    benefits: [
      {
        id: 1,
        name: 'Llamadas ilimitadas desde celular',
        columnAvailable: 'unlimitedCellularCalls',
        route: '/dialora',
      },
    ],
  },
  {
    name: 'Funerario',
    icon: 'mortuary',
    color: 'orange',
    benefits: [{ id: 2, name: 'Asistencia funeraria', title: 'Funerario', columnAvailable: 'funeralAssistance' }],
  },
  {
    name: 'Salud',
    icon: 'health',
    color: 'red',
    columns: 3,
    benefits: [
      {
        id: 3,
        name: 'Asistencia médica telefónica',
        title: 'Médico 24 horas',
        icon: 'emergency-call',
        columnAvailable: 'telephoneMedicalAssistance',
      },
      {
        id: 4,
        name: 'Ambulancia de emergencia',
        title: 'Ambulancia',
        icon: 'ambulance',
        columnAvailable: 'ambulanceAtHome',
      },
      { id: 5, name: 'Médico a domicilio', title: 'Médico hogar', icon: 'medical-kit', columnAvailable: 'homeDoctor' },
      { id: 6, name: 'Check Up', title: 'Check Up', icon: 'blood', columnAvailable: 'checkUp' },
      {
        id: 7,
        name: 'Consulta con médico general o especialista',
        title: 'Consultas',
        icon: 'cross',
        columnAvailable: 'generalPractitionerOrSpecialist',
      },
      {
        id: 8,
        name: 'Asistencia durante el embarazo',
        title: 'Embarazo',
        icon: 'pregnancy',
        columnAvailable: 'assistanceDuringPregnancy',
      },
      {
        id: 9,
        name: 'Asistencia nutricional telefónica',
        title: 'Nutrición',
        icon: 'apple',
        columnAvailable: 'telephoneNutritionAssistance',
      },
      {
        id: 10,
        name: 'Asistencia fitness telefónica',
        title: 'Fitness',
        icon: 'dumbbells',
        columnAvailable: 'telephoneFitnessAssistance',
      },
      {
        id: 11,
        name: 'Asistencia psicológica telefónica',
        title: 'Psicológica',
        icon: 'psi',
        columnAvailable: 'telephonePsychologicalAssistance',
      },
      {
        id: 12,
        name: 'Referencias médicas',
        title: 'Referencias',
        icon: 'stethoscope',
        columnAvailable: 'medicalReferences',
      },
      { id: 13, name: 'Plan dental', title: 'Plan dental', icon: 'tooth', columnAvailable: 'dentalPlan' },
      {
        id: 14,
        name: 'Plan visión',
        title: 'Plan visión',
        icon: 'eye',
        columnAvailable: 'ophthalmologicalAssistance',
      },
    ],
  },
  {
    name: 'Hogar',
    icon: 'home',
    color: 'purple',
    columns: 2,
    benefits: [
      { id: 15, name: 'Cerrajería', title: 'Cerrajería', icon: 'key', columnAvailable: 'locksmith' },
      { id: 16, name: 'Plomería', title: 'Plomería', icon: 'drop', columnAvailable: 'plumbing' },
      { id: 17, name: 'Vidriería', title: 'Vidriería', icon: 'glass', columnAvailable: 'glassmaking' },
      { id: 18, name: 'Electricidad', title: 'Electricidad', icon: 'light-bulb', columnAvailable: 'electricity' },
    ],
  },
  {
    name: 'Vial',
    icon: 'vial',
    color: 'purple',
    columns: 1,
    benefits: [
      { id: 19, name: 'Auxilio vial', title: 'Auxilio vial', icon: 'broken-car', columnAvailable: 'roadAid' },
      { id: 20, name: 'Arrastre de grúa', title: 'Grúa', icon: 'tow', columnAvailable: 'dragCrane' },
    ],
  },
  {
    name: 'Legal',
    icon: 'legal',
    color: 'blue',
    benefits: [
      { id: 21, name: 'Asistencia legal telefónica', title: 'Legal', columnAvailable: 'telephoneLegalAssistance' },
    ],
  },
  {
    name: 'Descuentos',
    icon: 'discount',
    color: 'brown',
    columns: 3,
    benefits: [
      {
        id: 22,
        name: 'Club de Descuentos digital',
        title: 'Club de Descuentos digital',
        columnAvailable: 'clubDigitalDiscounts',
        route: '/desclub',
      },
    ],
  },
  {
    name: 'Seguros',
    icon: 'shield',
    color: 'gray',
    columns: 1,
    benefits: [
      { id: 23, name: 'Muerte accidental', title: 'Seguro', icon: 'tomb', columnAvailable: 'accidentalDeath' },
      {
        id: 24,
        name: 'Reembolso de gastos médicos',
        title: 'Accidentes',
        icon: 'hospital',
        columnAvailable: 'medicalExpensesReimbursement',
      },
    ],
  },
];

/** The whole catalogue, frozen; every benefit served by a call gets the service-centre number `pbx`. */
export function buildCatalog(pbx: string): readonly Category[] {
  // `Object.freeze` is shallow, so each level is frozen on its own: the outer list, each category,
  // its list of benefits and, in `buildBenefit`, each benefit with its messages.
  return Object.freeze(
    CATEGORY_ROWS.map((row, position) =>
      Object.freeze({
        name: row.name,
        benefits: Object.freeze(row.benefits.map((benefit) => buildBenefit(benefit, pbx))),
        id: position + 1,
        icon: row.icon,
        color: row.color,
        ...(row.columns === undefined ? {} : { columns: row.columns }),
      }),
    ),
  );
}

/**
 * Assembles one benefit in three parts whose order fixes the key order: id to messages, then
 * `phone` or `route`, then `icon` and `columnAvailable`. The parts share no key, so none
 * overwrites another.
 */
function buildBenefit(row: BenefitRow, pbx: string): Benefit {
  // Copied before freezing, so the array in `BENEFIT_MESSAGES` itself is left as it was. An id
  // without texts gets an empty list instead of throwing in `runTogether`.
  const messages = Object.freeze([...(BENEFIT_MESSAGES[row.id] ?? [])]);
  const fields = {
    id: row.id,
    name: row.name,
    ...(row.title === undefined ? {} : { title: row.title }),
    description: runTogether(messages),
    messages,
  };
  // Exactly one of the two keys is set, as the union `Benefit` demands. Benefit 1 gets `route:
  // '/dialora'` and no `phone`; benefit 2 has no route and gets `phone: pbx`.
  const reach = row.route === undefined ? { phone: pbx } : { route: row.route };
  const rest = {
    ...(row.icon === undefined ? {} : { icon: row.icon }),
    columnAvailable: row.columnAvailable,
  };
  return Object.freeze({ ...fields, ...reach, ...rest });
}

/** The paragraphs as one: list items lose their "- " and follow their introduction. */
function runTogether(messages: readonly string[]): string {
  // The pattern is anchored, so only a leading marker goes and a dash inside a sentence stays. For
  // benefit 20 the third and fourth paragraphs become "EXCLUSIONES: Vehículos de 3.5 toneladas o
  // más."
  return messages.map((paragraph) => paragraph.replace(/^- /, '')).join(' ');
}
