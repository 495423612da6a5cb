import {
  formatPhone,
  readablePhone,
  toCapitalize,
  validateEmail,
  validatePassword,
  validatePhone,
} from './input-format';

describe('formatPhone', () => {
  it.each([
    { input: '(12) 3456 7890', expected: '5211234567890' },
    { input: '+52 12 3456 7890', expected: '521234567890' },
    { input: '12-3456-7890', expected: '12-3456-7890' },
    { input: '1234567', expected: '5211234567' },
    { input: '+52 55 1234 5678+ext 12', expected: '525512345678' },
    { input: '', expected: '521' },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(formatPhone(input)).toBe(expected);
  });
});

describe('readablePhone', () => {
  it.each([
    { input: '5511223344', expected: '55 1122 3344' },
    { input: '5215511223344', expected: '55 1122 3344' },
    { input: '+52 (55) 1122-3344', expected: '55 1122 3344' },
    { input: '55 1122 3344', expected: '55 1122 3344' },
    { input: '551122334', expected: '' },
    { input: '', expected: '' },
  ])('$input reads $expected', ({ input, expected }) => {
    expect(readablePhone(input)).toBe(expected);
  });
});

describe('toCapitalize', () => {
  it.each([
    { input: 'JUAN  carlos', expected: 'Juan  Carlos' },
    { input: 'maría josé', expected: 'María José' },
    { input: 'ÑANDÚ ÑOÑO', expected: 'Ñandú Ñoño' },
    { input: ' ana', expected: ' ana' },
    { input: 'o-neil mc', expected: 'O-neil Mc' },
    { input: '', expected: '' },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(toCapitalize(input)).toBe(expected);
  });

  it('gives absent for absent', () => {
    expect(toCapitalize(undefined)).toBeUndefined();
    expect(toCapitalize(null)).toBeNull();
  });
});

describe('validateEmail', () => {
  it.each([
    { input: 'JUANA.LOPEZ@EJEMPLO.MX', expected: true },
    { input: 'socio@[192.168.0.1]', expected: true },
    { input: '"raro nombre"@ejemplo.com', expected: true },
    { input: 'a.b-c_d@sub.dominio.com.mx', expected: true },
    { input: 'socio@ejemplo.c', expected: false },
    { input: 'socio@ejemplo', expected: false },
    { input: 'juana..lopez@ejemplo.mx', expected: false },
    { input: '.juana@ejemplo.mx', expected: false },
    { input: 'juana @ejemplo.mx', expected: false },
    { input: 'juana@ejemplo.mx ', expected: false },
    { input: undefined, expected: false },
    { input: null, expected: false },
  ])('$input is $expected', ({ input, expected }) => {
    expect(validateEmail(input)).toBe(expected);
  });
});

describe('validatePassword and validatePhone', () => {
  it.each([
    { check: validatePassword, input: 'abcdef', expected: true },
    { check: validatePassword, input: 'abcde', expected: false },
    { check: validatePhone, input: '5512345678', expected: true },
    { check: validatePhone, input: '55123456789', expected: false },
    { check: validatePhone, input: '551234567', expected: false },
    { check: validatePhone, input: '55 1234567', expected: false },
    { check: validatePhone, input: '５５12345678', expected: false },
  ])('$check.name($input) is $expected', ({ check, input, expected }) => {
    expect(check(input)).toBe(expected);
  });
});
