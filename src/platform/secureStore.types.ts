export interface SecretStore {
  /** Whether secrets are kept in the platform's secure store (false in the browser). */
  readonly available: boolean;
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}
