import { Provider } from '@angular/core';
import type { CredentialStorage } from '../app/platform/secure-storage';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../app/platform/secure-storage.provider';

/** The credential storage as a device holds it, in memory: `records` is what a restart would find. */
export class InMemoryStorage implements CredentialStorage {
  constructor(readonly records = new Map<string, string>()) {}

  async get(key: string): Promise<string | null> {
    return this.records.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.records.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }
}

/** The credential storage in memory, and no web storage of an earlier version to move records from. */
export function provideInMemoryStorage(storage = new InMemoryStorage()): Provider[] {
  return [
    { provide: CREDENTIAL_STORAGE, useValue: storage },
    { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
  ];
}
