// The app's door to the platform's secure key store: the box key, made once on
// first launch, and the remembered sign-in name.
import type { SecureKeyStore } from '../platform/types';
import { base64Encode, randomBytes } from '../storage/crypto';
import { SECURE_BOX_KEY, USERNAME_KEY } from './storage-keys';

export class SecureStorage {
  constructor(private readonly store: SecureKeyStore) {}

  /** Makes the box key when there is none; an existing key is kept as it is. */
  async init(): Promise<void> {
    if ((await this.store.get(SECURE_BOX_KEY)) !== null) return;
    await this.store.set(SECURE_BOX_KEY, base64Encode(randomBytes(32), { url: true, pad: true }));
  }

  async getValueFromStorage(name: string): Promise<string | undefined> {
    return (await this.store.get(name)) ?? undefined;
  }

  async setValueToStorage(name: string, value: string): Promise<void> {
    await this.store.set(name, value);
  }

  /** Forgets the remembered sign-in name; nothing else. */
  async deleteStorageVal(): Promise<void> {
    await this.store.delete(USERNAME_KEY);
  }
}
