import { preferenceStore } from './preference_store';

export type PreferenceKey = 'show_splash_screens' | 'isLogged';

// The platform's key-value store, holding booleans only.
export interface Preferences {
  getBool(key: PreferenceKey): Promise<boolean | null>;
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
}

const preferences: Preferences = {
  async getBool(key) {
    const stored = await preferenceStore.getItem(key);
    if (stored === null) return null;
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'boolean') throw new TypeError(`The preference "${key}" is not a boolean`);
    return value;
  },
  setBool(key, value) {
    return preferenceStore.setItem(key, JSON.stringify(value));
  },
};

// Obtaining the store is asynchronous on purpose: callers wait for it in the
// order they asked, which orders their writes.
export async function getPreferences(): Promise<Preferences> {
  return preferences;
}
