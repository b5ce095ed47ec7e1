import { text } from '@/core/api/envelope';
import type { KeyValueStore } from './keyValueStore';
import type { SecretStore } from './secretStore';

export const LoginKeys = {
  token: 'token',
  username: 'username',
  name: 'name',
  mobile: 'mobile',
  email: 'email',
  isLogin: 'isLogin',
  isLoggedIn: 'isLoggedIn',
} as const;

export type LoginKey = (typeof LoginKeys)[keyof typeof LoginKeys];

/**
 * The login record: a handful of keys in the key-value store. The token is a secret and lives in the
 * secure store where the platform has one.
 */
export class LoginStore {
  /** Writes are chained so that a write is visible to the next read even when the writer does not wait. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secrets: SecretStore | null,
  ) {}

  private isSecret(key: string): boolean {
    return key === LoginKeys.token && this.secrets !== null;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.pending.then(work, work);
    this.pending = next.catch(() => undefined);
    return next;
  }

  private async raw(key: string): Promise<string | null> {
    await this.pending;
    return this.isSecret(key) ? this.secrets!.get(key) : this.kv.getItem(key);
  }

  /** A text key as text: an absent key reads as "null". */
  async getText(key: string): Promise<string> {
    return text(await this.raw(key));
  }

  setText(key: string, value: string): Promise<void> {
    return this.enqueue(() =>
      this.isSecret(key) ? this.secrets!.set(key, value) : this.kv.setItem(key, value),
    );
  }

  /** A boolean key: true, false, or null when absent. */
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.raw(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setText(key, value ? 'true' : 'false');
  }

  getToken(): Promise<string> {
    return this.getText(LoginKeys.token);
  }

  /** The routing flag: "isLogin" read as a boolean, turned into text and compared with "true". */
  async isSignedIn(): Promise<boolean> {
    return text(await this.getBool(LoginKeys.isLogin)) === 'true';
  }

  /** Removes every key, the token in the secure store included. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.kv.clear();
      if (this.secrets) await this.secrets.remove(LoginKeys.token);
    });
  }
}
