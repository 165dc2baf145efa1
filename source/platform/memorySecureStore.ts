import type { SecureCredentialStore } from './secureStore.types';

/** Secrets held in memory only: the test fake, and the web fallback without WebCrypto. */
export function createMemorySecureStore(): SecureCredentialStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const id = (service: string, account: string): string => `${service}\u0000${account}`;
  return {
    entries,
    isAvailable: () => true,
    getSecret: async (service, account) => entries.get(id(service, account)) ?? null,
    setSecret: async (service, account, secret) => {
      entries.set(id(service, account), secret);
    },
    deleteSecret: async (service, account) => {
      entries.delete(id(service, account));
    },
  };
}
