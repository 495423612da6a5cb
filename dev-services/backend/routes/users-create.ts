import { requireBearer, type RouteModule, type Store } from '../../core/index.ts';
import { siteAddress } from '../site-address.ts';
import { BENEFIT_FLAGS, accounts, addAccount, findByEmail } from '../state/members.ts';
import { findPersonById, statusOf, type Person } from '../state/organisation.ts';
import { sendMail } from '../state/outbox.ts';

type Body = Record<string, unknown>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i;
const CATALOGUE_SIZES = { employmentId: 69, studiesId: 6, stateId: 32 } as const;
const OPTIONAL_TEXT = ['street', 'number', 'colony', 'cp', 'municipality', 'employment', 'studies', 'state'] as const;

/** The backend's field checks: per failing field, the list of its messages. */
function fieldErrors(store: Store, body: Body): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  for (const field of ['name', 'paternalSurname', 'maternalSurname'] as const) {
    if (typeof body[field] !== 'string' || body[field] === '') add(field, 'Este campo es obligatorio.');
  }
  if (body['gender'] !== null && body['gender'] !== undefined && !['female', 'male'].includes(String(body['gender']))) {
    add('gender', 'El sexo no es válido.');
  }
  const birthdate = body['birthdate'];
  if (birthdate !== null && birthdate !== undefined) {
    if (
      typeof birthdate !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(birthdate) ||
      Number.isNaN(Date.parse(birthdate))
    ) {
      add('birthdate', 'La fecha de nacimiento no es válida.');
    } else if (birthdate < '1950-01-01') {
      add('birthdate', 'La fecha de nacimiento debe ser posterior a 1950.');
    }
  }
  for (const [field, size] of Object.entries(CATALOGUE_SIZES)) {
    const id = body[field];
    if (id !== undefined && !(Number.isInteger(id) && (id as number) >= 1 && (id as number) <= size)) {
      add(field, 'La opción elegida no es válida.');
    }
  }
  for (const field of OPTIONAL_TEXT) {
    if (body[field] !== undefined && typeof body[field] !== 'string') add(field, 'Este campo debe ser texto.');
  }
  const phone = body['phone'];
  if (typeof phone !== 'string' || !/^\d{10}$/.test(phone)) {
    add('phone', 'El celular debe tener 10 dígitos.');
  } else if (store.get(accounts).some((a) => String(a.user['phone']) === phone)) {
    add('phone', 'El celular ya está ligado a otra cuenta.');
  }
  const email = body['email'];
  if (typeof email !== 'string' || !EMAIL.test(email)) {
    add('email', 'El correo electrónico no es válido.');
  } else if (findByEmail(store, email)) {
    add('email', 'El correo electrónico ya ha sido registrado.');
  }
  if (typeof body['password'] !== 'string' || body['password'].length < 6) {
    add('password', 'La contraseña debe tener al menos 6 caracteres.');
  }
  return errors;
}

/** The flat user object the sign-in will answer for the new member. */
function newUser(person: Person, body: Body): Record<string, unknown> {
  const chosen = (field: string) => (body[field] === undefined ? null : body[field]);
  return {
    email: body['email'],
    name: body['name'],
    paternalSurname: body['paternalSurname'],
    maternalSurname: body['maternalSurname'],
    rfc: person.rfc ?? '',
    phone: body['phone'],
    controlNumber: person.controlNumber ?? null,
    alphanumericNip: person.alphanumericNip ?? null,
    gender: chosen('gender'),
    birthdate: chosen('birthdate'),
    dialoraNip: `${7000 + person.id}`,
    acceptedTerms: 1,
    groupId: 1,
    group: 'Sección 12',
    employmentId: chosen('employmentId'),
    studiesId: chosen('studiesId'),
    desclubNumber: `50${person.id}12345678901`,
    street: chosen('street'),
    number: chosen('number'),
    colony: chosen('colony'),
    municipality: chosen('municipality'),
    stateId: chosen('stateId'),
    cp: chosen('cp'),
    status: 'pending',
    ...Object.fromEntries(BENEFIT_FLAGS.map((flag) => [flag, 1])),
  };
}

/**
 * POST /users/create: application token; creates the account of a person found by the search, under
 * the person's `id`. The account stays pending, unable to sign in, until the confirmation link of the
 * e-mail it sends (see the outbox) is followed. A person already requested answers `status` "pending";
 * invalid fields answer 422 with a message list per field.
 */
export const usersCreate: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: unknown }>(
    '/users/create',
    { preHandler: requireBearer(settings.app_token) },
    async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(422).send({ message: 'Datos inválidos.' });
      }
      const fields = body as Body;
      const person = findPersonById(store, fields['id']);
      if (!person) return reply.code(404).send({ message: 'No se encontró el registro.' });
      const status = statusOf(store, person);
      if (status === 'pending') return reply.code(409).send({ message: 'La cuenta ya fue solicitada.', status });
      if (status === 'activated') return reply.code(409).send({ message: 'Ya existe un usuario con esta cuenta.' });

      const errors = fieldErrors(store, fields);
      if (Object.keys(errors).length) return reply.code(422).send({ message: 'Datos inválidos.', ...errors });

      const account = addAccount(store, {
        status: 'pending',
        password: String(fields['password']),
        user: newUser(person, fields),
      });
      person.accountId = account.user['id'];
      sendMail(
        store,
        'confirm-account',
        { id: account.user['id'], email: String(fields['email']), name: String(fields['name']) },
        siteAddress(settings.base_url),
      );
      return reply.code(201).send({ message: 'Cuenta solicitada. Revisa tu correo para confirmarla.' });
    },
  );
};
