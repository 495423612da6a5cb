/*
 * Checks how `buildUser` turns the backend's flat object into a member record: which fields
 * survive, in what order, and what becomes of missing values and flags.
 */
import { buildUser } from './user.model';

describe('buildUser', () => {
  it('keeps the known fields in their order, as text where the record needs text', () => {
    const user = buildUser({
      status: 'active',
      phone: 5512345678,
      id: 42,
      name: 'Juana',
      acceptedTerms: 1,
      controlNumber: 102345,
      accidentalDeath: 1,
      token: 'never kept',
    });
    expect(user.id).toBe('42');
    expect(user.phone).toBe('5512345678');
    expect(user.controlNumber).toBe(102345);
    expect(user.acceptedTerms).toBe(1);
    // `rfc` and `alphanumericNip` were not sent, yet their keys exist, because the builder walks
    // its own field list and not the source's keys.
    expect(Object.keys(user).slice(0, 5)).toEqual(['id', 'rfc', 'controlNumber', 'alphanumericNip', 'name']);
    expect(Object.keys(user).at(-1)).toBe('benefitsAvailable');
    expect(JSON.parse(JSON.stringify(user))).not.toHaveProperty('status');
    expect(JSON.parse(JSON.stringify(user))).not.toHaveProperty('token');
  });

  it('copies each flag as sent and leaves missing flags missing', () => {
    const { benefitsAvailable } = buildUser({ accidentalDeath: 1, roadAid: '1', dentalPlan: 0 });
    expect(benefitsAvailable).toEqual({ accidentalDeath: 1, roadAid: '1', dentalPlan: 0 });
    // `toEqual` treats an undefined property as absent, so only `in` proves that the key was never
    // created.
    expect('plumbing' in benefitsAvailable).toBe(false);
  });

  it('gives empty text for text fields the backend leaves null or out, and leaves the terms absent', () => {
    const user = buildUser({ rfc: null, name: null });
    expect([user.id, user.rfc, user.phone, user.desclubNumber, user.number, user.name, user.email]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    // The key is present on the record with the value undefined; it vanishes only when written as
    // JSON, hence the round trip.
    expect(JSON.parse(JSON.stringify(user))).not.toHaveProperty('terms');
  });
});
