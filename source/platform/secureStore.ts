// Phone: expo-secure-store (Keychain / Keystore). Entries are readable after the first
// unlock since boot and never leave this device through a backup.
import { requireOptionalNativeModule } from 'expo';
import * as SecureStore from 'expo-secure-store';
import type { SecureCredentialStore } from './secureStore.types';

const options = (service: string): SecureStore.SecureStoreOptions => ({
  keychainService: service,
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});

export const secureCredentialStore: SecureCredentialStore = {
  isAvailable: () => requireOptionalNativeModule('ExpoSecureStore') != null,
  getSecret: (service, account) => SecureStore.getItemAsync(account, options(service)),
  setSecret: (service, account, secret) => SecureStore.setItemAsync(account, secret, options(service)),
  deleteSecret: (service, account) => SecureStore.deleteItemAsync(account, options(service)),
};
