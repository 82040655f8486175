// Protected storage for credentials. Never backed by the key-value store or a plain
// file: the browser keeps values encrypted under a key that cannot leave it.

export interface SecretStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
