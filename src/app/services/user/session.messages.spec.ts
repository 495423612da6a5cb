/*
 * Checks how a refused sign-in or password reset becomes a message plus the fields to mark. The
 * whole refusal is compared, so a right text with a wrong field fails too. The first two blocks
 * use 422, where the body decides; the last one varies the status to show when the body is
 * ignored.
 */
import { BUSY_MESSAGE, loginRefusal, passwordResetRefusal } from './session.messages';
import { ErrorBody } from '../backend/backend-client.service';

/**
 * `false as const` keeps the literal type; otherwise `ok` would widen to boolean.
 */
const refused = (error: ErrorBody | undefined, status = 422) => ({ ok: false as const, status, error });

const PENDING = 'El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.';
const WRONG = 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.';
const OOPS = '¡Oops! Hubo un problema.';

describe('loginRefusal', () => {
  // Pending comes first here, unlike in an account creation: `{ status: 'pending', email: ['Correo
  // mal'] }` names no field at sign-in, while `creationRefusal` would show the e-mail text.
  it.each([
    {
      label: 'pending before field lists, about no field',
      input: { status: 'pending', email: ['Correo mal'] },
      expected: { message: PENDING, fields: [] },
    },
    {
      label: 'the first e-mail text',
      input: { email: ['Correo mal', 'otro'], password: ['Corta'] },
      expected: { message: 'Correo mal', fields: ['email'] },
    },
    {
      label: 'e-mail before message',
      input: { email: ['Correo mal'], message: 'Datos inválidos.' },
      expected: { message: 'Correo mal', fields: ['email'] },
    },
    {
      label: 'the first password text',
      input: { password: ['Corta'], message: 'x' },
      expected: { message: 'Corta', fields: ['password'] },
    },
    {
      label: 'an empty e-mail list falls through',
      input: { email: [], password: ['Corta'] },
      expected: { message: 'Corta', fields: ['password'] },
    },
    {
      label: 'the backend message is not shown; both fields may be wrong',
      input: { message: 'Credenciales incorrectas.' },
      expected: { message: WRONG, fields: ['email', 'password'] },
    },
    { label: 'another status', input: { status: 'blocked' }, expected: { message: OOPS, fields: [] } },
    { label: 'an empty body', input: {}, expected: { message: OOPS, fields: [] } },
    { label: 'no readable body', input: undefined, expected: { message: OOPS, fields: [] } },
  ])('$label', ({ input, expected }) => {
    expect(loginRefusal(refused(input))).toEqual(expected);
  });
});

describe('passwordResetRefusal', () => {
  const UNKNOWN = { message: 'El correo no existe, favor de verificarlo.', fields: ['email'] };
  // The backend's text is compared whole and only as `message`: a missing final dot, or the same
  // text inside an `email` list, ends in the general message.
  it.each([
    { input: { message: 'El correo no ha sido encontrado.' }, expected: UNKNOWN },
    { input: { message: 'El correo no ha sido encontrado' }, expected: { message: OOPS, fields: [] } },
    { input: { message: 'Server Error' }, expected: { message: OOPS, fields: [] } },
    { input: { email: ['El correo no ha sido encontrado.'] }, expected: { message: OOPS, fields: [] } },
    { input: undefined, expected: { message: OOPS, fields: [] } },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(passwordResetRefusal(refused(input))).toEqual(expected);
  });
});

describe('a busy service', () => {
  // The last two bodies would win under 422, one as a pending account at sign-in, the other as an
  // unknown address at reset.
  it.each([
    { status: 429, error: { message: 'Too Many Attempts.' } },
    { status: 503, error: undefined },
    { status: 503, error: { status: 'pending', email: ['Correo mal'] } },
    { status: 429, error: { message: 'El correo no ha sido encontrado.' } },
  ])('answering $status is told as busy at sign-in and password reset, whatever its body', ({ status, error }) => {
    expect(loginRefusal(refused(error, status))).toEqual({ message: BUSY_MESSAGE, fields: [] });
    expect(passwordResetRefusal(refused(error, status))).toEqual({ message: BUSY_MESSAGE, fields: [] });
  });

  // The body's message leads these statuses, 500 and 0 included, to the wrong-credentials text,
  // because `isBusy` accepts 429 and 503 alone.
  it.each([401, 500, 502, 0])('answering %i is not busy', (status) => {
    expect(loginRefusal(refused({ message: 'x' }, status)).message).not.toBe(BUSY_MESSAGE);
  });
});
