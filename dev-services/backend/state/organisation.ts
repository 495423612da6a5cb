import { defineState, type Store } from '../../core/index.ts';
import { findById } from './members.ts';

/**
 * A person in the organisation's own records, before and after they ask for an account. Found by RFC
 * plus control number, or by NIP; names are written the way the organisation keeps them, in capitals.
 */
export interface Person {
  id: number;
  rfc?: string;
  controlNumber?: string;
  alphanumericNip?: string;
  /** The address on record; the account may be created with another one. */
  email: string;
  originalName: string;
  originalPaternalSurname: string;
  originalMaternalSurname: string;
  /** The account created for this person, once requested. */
  accountId?: unknown;
}

/** What the search says about a person: "preregistered" (no account yet), "pending" or "activated". */
export type PersonStatus = 'preregistered' | 'pending' | 'activated';

/** The records a newcomer can register with (README lists them). */
export function seedPersons(): Person[] {
  return [
    {
      id: 5001,
      rfc: 'ROPA850312QW7',
      controlNumber: '104233',
      email: 'alejandra.rojas@example.mx',
      originalName: 'ALEJANDRA',
      originalPaternalSurname: 'ROJAS',
      originalMaternalSurname: 'PÉREZ',
    },
    {
      id: 5002,
      rfc: 'MEGC900725K3A',
      controlNumber: 'Mx4471',
      email: 'carlos.mendez@example.mx',
      originalName: 'JUAN CARLOS',
      originalPaternalSurname: 'MÉNDEZ',
      originalMaternalSurname: 'GÓMEZ',
    },
    {
      id: 5101,
      alphanumericNip: 'Omv7K2',
      email: 'maria.delacruz@example.mx',
      originalName: 'MARÍA JOSÉ',
      originalPaternalSurname: 'DE LA CRUZ',
      originalMaternalSurname: 'ÑUÑEZ',
    },
    {
      id: 5102,
      alphanumericNip: 'qw12ER',
      email: 'ernesto.ibarra@example.mx',
      originalName: 'ERNESTO',
      originalPaternalSurname: 'IBARRA',
      originalMaternalSurname: 'SOLÍS',
    },
    // The seeded accounts socia.completa@omvel.mx (active) and registro.pendiente@omvel.mx (pending).
    {
      id: 5201,
      rfc: 'LOHM840517AB1',
      controlNumber: '100201',
      alphanumericNip: 'NIP1001',
      email: 'socia.completa@omvel.mx',
      originalName: 'MARÍA FERNANDA',
      originalPaternalSurname: 'LÓPEZ',
      originalMaternalSurname: 'HERNÁNDEZ',
      accountId: 1,
    },
    {
      id: 5206,
      rfc: 'TOVL880909KL6',
      controlNumber: '100206',
      alphanumericNip: 'NIP1006',
      email: 'registro.pendiente@omvel.mx',
      originalName: 'LUIS ÁNGEL',
      originalPaternalSurname: 'TORRES',
      originalMaternalSurname: 'VEGA',
      accountId: 6,
    },
  ];
}

export const persons = defineState(seedPersons);

/** The person of a search body: `type` "rfc" with `rfc` and `controlNumber`, or "nip" with `alphanumericNip`. */
export function findPerson(store: Store, body: Record<string, unknown>): Person | undefined {
  const all = store.get(persons);
  if (body['type'] === 'rfc') {
    return all.find((p) => p.rfc !== undefined && p.rfc === body['rfc'] && p.controlNumber === body['controlNumber']);
  }
  if (body['type'] === 'nip') {
    return all.find((p) => p.alphanumericNip !== undefined && p.alphanumericNip === body['alphanumericNip']);
  }
  return undefined;
}

export function findPersonById(store: Store, id: unknown): Person | undefined {
  return store.get(persons).find((p) => String(p.id) === String(id));
}

/** A deleted account leaves the person free to register again. */
export function statusOf(store: Store, person: Person): PersonStatus {
  const account = person.accountId === undefined ? undefined : findById(store, person.accountId);
  if (!account) return 'preregistered';
  return account.status === 'active' ? 'activated' : 'pending';
}
