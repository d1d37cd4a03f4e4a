import type { Preferences, PreferenceStore } from './types';

// Placeholder until the browser form over localStorage lands.
export function createPreferences(): Preferences {
  const values = new Map<string, number>();
  const store: PreferenceStore = {
    has: (k) => values.has(k),
    getInt: (k) => values.get(k) ?? null,
    setInt: (k, v) => void values.set(k, v),
  };
  return { obtain: async () => store };
}
