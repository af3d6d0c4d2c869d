// The key store of the Android build: a secure-storage plugin whose values are
// encrypted with a key in the Android Keystore, so they never leave the device
// and are unreadable from a copy of the app's data.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyStore } from '../types';

export function capacitorSecureKeyStore(
  plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>,
): SecureKeyStore {
  // The raw text calls: the plugin's get/set would JSON-encode values and turn date-like texts into Dates.
  return {
    get: (name) => plugin.getItem(name),
    set: (name, value) => plugin.setItem(name, value),
    delete: (name) => plugin.removeItem(name),
  };
}
