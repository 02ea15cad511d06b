import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The device's key-value preferences store. Values are kept as texts (the
 * web form keeps them in localStorage under Capacitor's "CapacitorStorage."
 * prefix); a stored value that is not of the asked type is a type error.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store underneath. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function typedPreferences(store: TextStore): Preferences {
  return {
    async getBool(key) {
      const text = await store.get(key);
      if (text === null) return null;
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new TypeError(`The preference "${key}" is not a bool`);
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    async getInt(key) {
      const text = await store.get(key);
      if (text === null) return null;
      const value = Number(text);
      if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) throw new TypeError(`The preference "${key}" is not a whole number`);
      return value;
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`The preference "${key}" must be a whole number`));
      return store.set(key, String(value));
    },
    remove: (key) => store.remove(key),
  };
}

const capacitorStore: TextStore = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

/** The device's preferences store (asynchronous, as on a device). */
export function preferencesInstance(): Promise<Preferences> {
  return Promise.resolve(typedPreferences(capacitorStore));
}

/** A fake for tests: the texts in a Map. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: TextStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { preferences: typedPreferences(store), values };
}
