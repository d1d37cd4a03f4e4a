import { type PreferenceBackend, preferencesOver } from './store';
import type { PreferenceKey, Preferences } from './types';

export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The browser form: each key in localStorage under its own name, the value
 * as decimal text, so a person or a test can read and set it. localStorage
 * can be missing or throw (private modes, a full quota, blocked site data):
 * reaching it is deferred to `obtain`, and a throw fails that load or save.
 */
export function createPreferences(
  storage: () => StorageLike | null | undefined = () => globalThis.localStorage,
): Preferences {
  const backend: PreferenceBackend = {
    async load(keys) {
      const s = storage();
      if (!s) throw new Error('localStorage is not available');
      const values = new Map<PreferenceKey, string>();
      for (const key of keys) {
        const text = s.getItem(key);
        if (text !== null) values.set(key, text);
      }
      return values;
    },
    async save(key, text) {
      const s = storage();
      if (!s) throw new Error('localStorage is not available');
      s.setItem(key, text);
    },
  };
  return preferencesOver(backend);
}
