/*
 * Table-driven tests of how one message is picked from a refused account creation. Rows hand over
 * bodies whose parts compete, which pins the precedence: busy status, field lists in their order,
 * pending, the body's message, the fallback. The first two blocks look at the text alone; the last
 * one checks which field the refusal names.
 */
import { ErrorBody } from '../backend/backend-client.service';
import { creationRefusal, selectReponseMessage } from './response-message';

const PENDING = 'La cuenta ya ha sido solicitada, revise su correo electrónico.';
const OOPS = '¡Oops! Hubo un problema.';

describe('selectReponseMessage', () => {
  // Example of the fall-through: with `rfc: []`, `name: [7, null]` and `email: 'no es lista'`,
  // neither array yields a text and the string is no array, so the loop ends, the status is not
  // pending, and 'm' is given.
  it.each<{ label: string; error: ErrorBody | undefined; expected: string }>([
    { label: 'no body, or a body that is not JSON', error: undefined, expected: OOPS },
    { label: 'an empty object', error: {}, expected: OOPS },
    { label: 'only a message', error: { message: 'Datos inválidos.' }, expected: 'Datos inválidos.' },
    {
      label: 'a message and an email list',
      error: { message: 'Datos inválidos.', email: ['El correo ya existe.', 'Otro'] },
      expected: 'El correo ya existe.',
    },
    {
      label: 'an rfc list before an email list',
      error: { email: ['El correo ya existe.'], rfc: ['El RFC ya existe.'] },
      expected: 'El RFC ya existe.',
    },
    {
      label: 'the first field of the order, alphanumericNip, before everything',
      error: { password: ['Muy corta.'], alphanumericNip: ['NIP inválido.'], insuranceNumber: ['x'] },
      expected: 'NIP inválido.',
    },
    {
      label: 'a field list over the pending status',
      error: { status: 'pending', message: 'm', phone: ['Teléfono inválido.'] },
      expected: 'Teléfono inválido.',
    },
    { label: 'pending over the message', error: { status: 'pending', message: 'Ya existe.' }, expected: PENDING },
    { label: 'another status is not pending', error: { status: 'active', message: 'm' }, expected: 'm' },
    {
      label: 'an empty list or a list without texts does not count',
      error: { rfc: [], name: [7, null], email: 'no es lista', message: 'm' },
      expected: 'm',
    },
    { label: 'a message that is not a text', error: { message: { es: 'x' } }, expected: OOPS },
  ])('with $label gives "$expected"', ({ error, expected }) => {
    // The status must not be 429 or 503 here, since those are answered before the body is read.
    expect(selectReponseMessage({ ok: false, status: 422, error })).toBe(expected);
  });
});

describe('selectReponseMessage of a busy service', () => {
  it.each([429, 503])('%i is told as busy, not as the field message of its body', (status) => {
    // With 422 this same body would give 'x', the text of its email list.
    expect(selectReponseMessage({ ok: false, status, error: { message: 'Too Many Attempts.', email: ['x'] } })).toBe(
      'El servicio está ocupado en este momento. Intenta de nuevo en unos minutos.',
    );
  });
});

describe('creationRefusal', () => {
  // A row without `status` runs as 422. The 503 row carries an email list to show that a busy
  // answer names no field.
  it.each<{ error: ErrorBody | undefined; status?: number; fields: string[] }>([
    { error: { message: 'Datos inválidos.', phone: ['El celular ya está ligado a otra cuenta.'] }, fields: ['phone'] },
    { error: { email: ['El correo ya existe.'], rfc: ['El RFC ya existe.'] }, fields: ['rfc'] },
    { error: { status: 'pending', message: 'Ya existe.' }, fields: [] },
    { error: undefined, fields: [] },
    { error: { email: ['x'] }, status: 503, fields: [] },
  ])('names $fields as the fields of $error', ({ error, status = 422, fields }) => {
    const answer = { ok: false as const, status, error };
    // `selectReponseMessage` takes its text from `creationRefusal`, so the wording is pinned by
    // the tables above and this comparison adds the fields.
    expect(creationRefusal(answer)).toEqual({ message: selectReponseMessage(answer), fields });
  });
});
