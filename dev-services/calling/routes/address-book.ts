/**
 * The demo address book, in the form the contacts plugin (`@capacitor-community/contacts`) hands
 * contacts to the app: `name` and `phones` only, the fields the app asks for.
 */
export interface DemoContact {
  contactId: string;
  name?: { display: string | null; given: string | null; family: string | null };
  phones?: { type: string; number: string | null }[];
}

type Row = [display: string | null, given: string | null, family: string | null, phones: string[] | null];

/**
 * Names sorted by character codes put capitals before lower-case initials and accented letters last;
 * numbers are written the many ways people save them. One contact has no phones, one has no display name.
 */
const ROWS: Row[] = [
  ['Ana', 'Ana', null, ['(55) 1234 5678']],
  ['Ana María Gutiérrez', 'Ana María', 'Gutiérrez', ['55 2345 6789', '+52 33 3616 2040']],
  ['beto', null, null, ['5587654321']],
  ['Álvaro Domínguez', 'Álvaro', 'Domínguez', ['+52 81 8340 1122']],
  ['Mariana Fuentes', 'Mariana', 'Fuentes', ['55-3456-7890']],
  ['JUANA PÉREZ', 'JUANA', 'PÉREZ', ['(222) 245 1890']],
  ['Óscar Villalobos', 'Óscar', 'Villalobos', ['+52 1 55 9876 5432']],
  ['tía Chela', 'Chela', null, ['5543218765']],
  ['Consultorio Dr. Ramírez', null, null, ['(55) 5264 1010', '55 5264 1011']],
  ['Plomero Don Toño', 'Antonio', null, ['55 4000 1234']],
  ['Guadalupe Hernández', 'Guadalupe', 'Hernández', ['4421234567']],
  ['Lupita', 'Guadalupe', null, ['+52 (442) 123 4567']],
  ['Érika Salgado', 'Érika', 'Salgado', ['999 123 4567']],
  ['Fernando Castillo', 'Fernando', 'Castillo', ['6621122334']],
  ['Ximena Rivera', 'Ximena', 'Rivera', ['55 1111 2222']],
  ['Carlos Alberto Núñez', 'Carlos Alberto', 'Núñez', ['8112345678', '8187654321']],
  ['Íñigo Larrea', 'Íñigo', 'Larrea', ['3398765432']],
  ['Mamá', null, null, ['5556781234']],
  ['Papá', null, null, ['5556781235']],
  ['Rocío Méndez', 'Rocío', 'Méndez', ['(55)5678-9012']],
  ['Sofía Torres', 'Sofía', 'Torres', ['3312345678']],
  ['abuelita Conchita', 'Concepción', null, ['777 123 4567']],
  ['José Luis Ramírez', 'José Luis', 'Ramírez', ['5512345602']],
  ['María Fernanda López', 'María Fernanda', 'López', ['5512345601']],
  ['Taller Hermanos Ruiz', null, null, ['55 5555 0101']],
  ['Farmacia Coyoacán', null, null, ['55 5659 1234']],
  ['Ángeles Ortega', 'Ángeles', 'Ortega', ['+525519283746']],
  ['Diego Armando Soto', 'Diego Armando', 'Soto', ['8441234567']],
  ['Karla Jiménez', 'Karla', 'Jiménez', ['614 123 4567']],
  ['Ricardo Sánchez', 'Ricardo', 'Sánchez', ['5529384756']],
  ['Valeria Ochoa', 'Valeria', 'Ochoa', ['477-123-9876']],
  ['Susana Ibarra', 'Susana', 'Ibarra', ['5561237894']],
  ['Emilio Zavala', 'Emilio', 'Zavala', ['229 123 4567']],
  ['Pedro Morales', 'Pedro', 'Morales', ['55 9999 8888']],
  ['Lucía Correo Trabajo', 'Lucía', null, null],
  [null, 'Gabriela', 'Soto', ['5544332211']],
];

function contact(index: number, [display, given, family, phones]: Row): DemoContact {
  return {
    contactId: String(index + 1),
    name: { display, given, family },
    ...(phones ? { phones: phones.map((number) => ({ type: 'mobile', number })) } : {}),
  };
}

export function demoAddressBook(): DemoContact[] {
  return ROWS.map((row, index) => contact(index, row));
}

const GIVEN = [
  'María',
  'José',
  'Guadalupe',
  'Juan',
  'Rosa',
  'Luis',
  'Ana',
  'Miguel',
  'Elena',
  'Jorge',
  'Sofía',
  'Pablo',
];
const FAMILY = ['Hernández', 'García', 'Martínez', 'López', 'González', 'Pérez', 'Rodríguez', 'Sánchez', 'Ramírez'];

/** A book of the given size for load tests: varied names, one number each, a second one for every seventh. */
export function generatedAddressBook(size: number): DemoContact[] {
  return Array.from({ length: size }, (_, i) => {
    const given = GIVEN[i % GIVEN.length];
    const family = `${FAMILY[Math.floor(i / GIVEN.length) % FAMILY.length]} ${FAMILY[i % FAMILY.length]}`;
    const number = `55${String(10_000_000 + i).slice(-8)}`;
    const row: Row = [
      `${given} ${family} ${i + 1}`,
      given,
      family,
      i % 7 ? [number] : [number, `33${number.slice(2)}`],
    ];
    return contact(i, row);
  });
}
