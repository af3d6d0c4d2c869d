// The secure key store of tests and tools: texts kept in memory for the life of
// the object, never written anywhere.
import type { SecureKeyStore } from '../types';

export class MemoryKeyStore implements SecureKeyStore {
  private readonly values = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }

  /** The names currently held, for tests. */
  names(): string[] {
    return [...this.values.keys()];
  }
}
