import type { PersistentStorage } from './types';

/** Grants or refuses as told (`grants`); counts the requests. */
export class FakePersistentStorage implements PersistentStorage {
  grants = true;
  kept = false;
  requests = 0;

  async persisted() {
    return this.kept;
  }
  async persist() {
    this.requests++;
    if (this.grants) this.kept = true;
    return this.kept;
  }
}
