import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's persistent key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export const asyncStorage: KeyValueStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

/** A store that lives in memory only, empty when made. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(k: string) {
    return this.values.has(k) ? this.values.get(k)! : null;
  }
  async setItem(k: string, v: string) {
    this.values.set(k, v);
  }
  async removeItem(k: string) {
    this.values.delete(k);
  }
  async clear() {
    this.values.clear();
  }
  async getAllKeys() {
    return [...this.values.keys()];
  }
}
