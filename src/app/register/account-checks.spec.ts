import { AccountValues, failedChecks } from './account-checks';

const VALID: AccountValues = {
  email: 'ana@omvel.mx',
  password: 'secret',
  repeatPassword: 'secret',
  phone: '5512345678',
};

describe('failedChecks', () => {
  it.each([
    { label: 'all right', values: {}, expected: [] },
    {
      label: 'e-mail and phone with blanks around them',
      values: { email: ' ana@omvel.mx ', phone: ' 5512345678 ' },
      expected: [],
    },
    {
      label: 'nothing typed',
      values: { email: null, password: '', repeatPassword: undefined, phone: null },
      expected: ['email', 'password', 'repeatPassword', 'phone'],
    },
    { label: '"nuevo@"', values: { email: 'nuevo@' }, expected: ['email'] },
    {
      label: 'a three-character password, repeated',
      values: { password: 'abc', repeatPassword: 'abc' },
      expected: ['password'],
    },
    {
      label: 'a password of exactly six characters',
      values: { password: '123456', repeatPassword: '123456' },
      expected: [],
    },
    { label: 'a repeat in another case', values: { repeatPassword: 'Secret' }, expected: ['repeatPassword'] },
    { label: 'a repeat never typed', values: { repeatPassword: undefined }, expected: ['repeatPassword'] },
    { label: 'a five-digit phone', values: { phone: '55123' }, expected: ['phone'] },
    { label: 'a phone with a leading plus', values: { phone: '+525512345678' }, expected: ['phone'] },
    { label: 'a phone as a number', values: { phone: 5512345678 }, expected: [] },
    {
      label: 'a short password and another repeat',
      values: { password: 'abc', repeatPassword: 'abd' },
      expected: ['password', 'repeatPassword'],
    },
  ])('$label fails $expected, in alert order', ({ values, expected }) => {
    expect(failedChecks({ ...VALID, ...values }).map((check) => check.field)).toEqual(expected);
  });

  it('alerts with the texts of each check, the first failing one first', () => {
    const [first] = failedChecks({ ...VALID, password: '1', phone: '1' });
    expect([first.header, first.alert]).toEqual([
      '¡Contraseña Erronea!',
      'Verifique que la contraseña tenga mínimo 6 carácteres.',
    ]);
  });
});
