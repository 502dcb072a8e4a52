/**
 * The phone's secure credential store ("tel" and "pwd" of the silent sign-in). Never backed by
 * plain local storage.
 */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
