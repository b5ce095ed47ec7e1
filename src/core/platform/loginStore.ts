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
  /** The token as last written or read; unknown until then. */
  private token: string | undefined;
  /** Counts the writes of the token, so that a read that a write overtook does not set `token`. */
  private tokenWrites = 0;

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
    const writes = this.tokenWrites;
    const value = text(await this.raw(key));
    if (key === LoginKeys.token && writes === this.tokenWrites) this.token = value;
    return value;
  }

  setText(key: string, value: string): Promise<void> {
    if (key === LoginKeys.token) this.tokenChanged(value);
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

  /**
   * The token without waiting for the store, once it has been read or written (a write counts from the
   * moment it is asked for, as for `getToken`); undefined before. A call sent with it leaves at once,
   * before anything else the app is doing at the time.
   */
  tokenNow(): string | undefined {
    return this.token;
  }

  private tokenChanged(value: string): void {
    this.tokenWrites++;
    this.token = value;
  }

  /** The routing flag: "isLogin" read as a boolean, turned into text and compared with "true". */
  async isSignedIn(): Promise<boolean> {
    return text(await this.getBool(LoginKeys.isLogin)) === 'true';
  }

  /** Removes every key, the token in the secure store included. */
  clear(): Promise<void> {
    this.tokenChanged(text(null));
    return this.enqueue(async () => {
      await this.kv.clear();
      if (this.secrets) await this.secrets.remove(LoginKeys.token);
    });
  }
}
