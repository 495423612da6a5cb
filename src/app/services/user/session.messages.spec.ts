/*
 * Checks the texts shown for a refused sign-in and a refused password reset. Both functions get
 * answers built by `refused`, whose default status 422 is not a busy one, so the first two suites
 * test the body alone. The last suite passes other statuses to show which of them override the
 * body.
 */
import { BUSY_MESSAGE, loginFailureMessage, passwordResetFailureMessage } from './session.messages';
import { ErrorBody } from '../backend/backend-client.service';

/**
 * `as const` keeps `ok` the literal false; as a plain boolean it would no longer mark the answer
 * as a failed one.
 */
const refused = (error: ErrorBody | undefined, status = 422) => ({ ok: false as const, status, error });

const PENDING = 'El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.';
const WRONG = 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.';
const OOPS = '¡Oops! Hubo un problema.';

describe('loginFailureMessage', () => {
  // The rows follow the order of the rules: pending, e-mail, password, then any text message,
  // which only selects the wrong-credentials wording.
  it.each([
    { label: 'pending before field lists', input: { status: 'pending', email: ['Correo mal'] }, expected: PENDING },
    {
      label: 'the first e-mail text',
      input: { email: ['Correo mal', 'otro'], password: ['Corta'] },
      expected: 'Correo mal',
    },
    {
      label: 'e-mail before message',
      input: { email: ['Correo mal'], message: 'Datos inválidos.' },
      expected: 'Correo mal',
    },
    { label: 'the first password text', input: { password: ['Corta'], message: 'x' }, expected: 'Corta' },
    { label: 'an empty e-mail list falls through', input: { email: [], password: ['Corta'] }, expected: 'Corta' },
    { label: 'the backend message is not shown', input: { message: 'Credenciales incorrectas.' }, expected: WRONG },
    { label: 'another status', input: { status: 'blocked' }, expected: OOPS },
    { label: 'an empty body', input: {}, expected: OOPS },
    { label: 'no readable body', input: undefined, expected: OOPS },
  ])('$label', ({ input, expected }) => {
    expect(loginFailureMessage(refused(input))).toBe(expected);
  });
});

describe('passwordResetFailureMessage', () => {
  // The backend's text is compared whole: without its final full stop it is not recognised, and
  // neither is the same text inside an `email` list.
  it.each([
    { input: { message: 'El correo no ha sido encontrado.' }, expected: 'El correo no existe, favor de verificarlo.' },
    { input: { message: 'El correo no ha sido encontrado' }, expected: OOPS },
    { input: { message: 'Server Error' }, expected: OOPS },
    { input: { email: ['El correo no ha sido encontrado.'] }, expected: OOPS },
    { input: undefined, expected: OOPS },
  ])('$input gives "$expected"', ({ input, expected }) => {
    expect(passwordResetFailureMessage(refused(input))).toBe(expected);
  });
});

describe('a busy service', () => {
  // The last row would give the pending text at sign-in under 422.
  it.each([
    { status: 429, error: { message: 'Too Many Attempts.' } },
    { status: 503, error: undefined },
    { status: 503, error: { status: 'pending', email: ['Correo mal'] } },
  ])('answering $status is told as busy at sign-in and password reset, whatever its body', ({ status, error }) => {
    expect(loginFailureMessage(refused(error, status))).toBe(BUSY_MESSAGE);
    expect(passwordResetFailureMessage(refused(error, status))).toBe(BUSY_MESSAGE);
  });

  it.each([401, 500, 502, 0])('answering %i is not busy', (status) => {
    // The body has a message, so each of these statuses gives the wrong-credentials text, even 0.
    expect(loginFailureMessage(refused({ message: 'x' }, status))).not.toBe(BUSY_MESSAGE);
  });
});
