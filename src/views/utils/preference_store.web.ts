import type { PreferenceStore } from './preference_store';

// The page's own storage, which AsyncStorage would wrap here, read as the
// page's first check reads it (scripts/web_shell/first_view_choice.ts). A
// storage the browser refuses rejects, as through AsyncStorage.
export const preferenceStore: PreferenceStore = {
  async getItem(key) {
    return localStorage.getItem(key);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
};
