import { RegistrationRecord } from '../services/user/register.service';
import { AccountRecord, formatData, newAccount } from './account-record';

const registration: RegistrationRecord = {
  type: 'nip',
  alphanumericNip: 'NIP4821',
  id: 7,
  email: 'en.registro@example.mx',
  originalName: 'JUAN  CARLOS',
  originalPaternalSurname: 'ÑUÑEZ',
  originalMaternalSurname: 'de la o',
};

const form = (extra: Partial<AccountRecord> = {}): AccountRecord => ({ ...newAccount(registration), ...extra });

describe('newAccount', () => {
  it('starts with the names on record and nothing else filled in', () => {
    expect(newAccount(registration)).toEqual({
      id: null,
      name: 'JUAN  CARLOS',
      paternalSurname: 'ÑUÑEZ',
      maternalSurname: 'de la o',
      gender: null,
      phone: null,
      email: null,
      password: null,
    });
  });
});

describe('formatData', () => {
  it('takes the id found by the search, capitalises the names and puts in the password as typed', () => {
    expect(formatData(form(), registration, ' Secreta1 ')).toMatchObject({
      id: 7,
      name: 'Juan  Carlos',
      paternalSurname: 'Ñuñez',
      maternalSurname: 'De La O',
      password: ' Secreta1 ',
    });
  });

  it.each([
    { names: { name: undefined }, expected: { name: null } },
    { names: { name: null }, expected: { name: null } },
    { names: { name: '' }, expected: { name: '' } },
    { names: { paternalSurname: 'josé maría' }, expected: { paternalSurname: 'José María' } },
  ])('names $names become $expected', ({ names, expected }) => {
    expect(formatData(form(names), registration, '')).toMatchObject(expected);
  });

  it.each([
    { input: { email: '  Ana.Ruiz@Example.MX \t' }, expected: { email: 'Ana.Ruiz@Example.MX' } },
    { input: { email: null }, expected: { email: null } },
    { input: { email: undefined }, expected: { email: null } },
    { input: { phone: ' 5512345678 ' }, expected: { phone: '5512345678' } },
    { input: { phone: 5512345678 }, expected: { phone: '5512345678' } },
    { input: { phone: '+525512345678' }, expected: { phone: '+525512345678' } },
    { input: { phone: null }, expected: { phone: null } },
  ])('contact $input becomes $expected', ({ input, expected }) => {
    expect(formatData(form(input), registration, '')).toMatchObject(expected);
  });

  it.each([
    { input: { cp: '' }, expected: {} },
    { input: { street: null }, expected: {} },
    { input: { cp: '1' }, expected: { cp: '1' } },
    { input: { cp: 3230 }, expected: { cp: '3230' } },
    { input: { number: 14 }, expected: { number: '14' } },
    { input: { colony: ' Del Valle ' }, expected: { colony: ' Del Valle ' } },
    {
      input: { street: 'Reforma', number: '', municipality: 'Coyoacán' },
      expected: { street: 'Reforma', municipality: 'Coyoacán' },
    },
  ])('address $input leaves $expected', ({ input, expected }) => {
    const formatted = formatData(form(input), registration, '');
    const address = Object.fromEntries(
      ['cp', 'street', 'number', 'colony', 'municipality']
        .filter((f) => f in formatted)
        .map((f) => [f, formatted[f as keyof AccountRecord]]),
    );
    expect(address).toEqual(expected);
  });

  it('keeps the choices and the birth date untouched, and adds no field the visitor never touched', () => {
    const chosen = { gender: 'female' as const, birthdate: null, employmentId: 39, employment: 'Veterinaria' };
    const formatted = formatData(form(chosen), registration, 'secreta');
    expect(formatted).toMatchObject(chosen);
    expect(Object.keys(formatted).sort()).toEqual(
      [...Object.keys(newAccount(registration)), 'birthdate', 'employmentId', 'employment'].sort(),
    );
  });

  it('returns a new record and leaves the form as it was', () => {
    const data = form({ cp: '' });
    const formatted = formatData(data, registration, 'secreta');
    expect(formatted).not.toBe(data);
    expect(data).toEqual(form({ cp: '' }));
  });
});
