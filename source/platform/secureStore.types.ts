// The phone's secure credential store, addressed like a keychain: a service name
// and an account name hold one secret text.
export interface SecureCredentialStore {
  /** False when the platform has no secure-credential module. */
  isAvailable(): boolean;
  getSecret(service: string, account: string): Promise<string | null>;
  setSecret(service: string, account: string, secret: string): Promise<void>;
  deleteSecret(service: string, account: string): Promise<void>;
}
