/** Where the access token is kept. The web has no secure store: the token stays in the key-value store. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secretStore: SecretStore | null = null;
