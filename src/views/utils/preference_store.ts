import AsyncStorage from '@react-native-async-storage/async-storage';

// The platform's store of strings by key, under the preferences.
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const preferenceStore: PreferenceStore = AsyncStorage;
