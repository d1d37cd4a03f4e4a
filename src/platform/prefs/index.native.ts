import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferenceBackend, preferencesOver } from './store';
import type { PreferenceKey, Preferences } from './types';

type AsyncStorageLike = Pick<typeof AsyncStorage, 'multiGet' | 'setItem'>;

/** The phone form: each key in AsyncStorage under its own name, the value as decimal text. */
export function createPreferences(storage: AsyncStorageLike = AsyncStorage): Preferences {
  const backend: PreferenceBackend = {
    async load(keys) {
      const pairs = await storage.multiGet(keys);
      const values = new Map<PreferenceKey, string>();
      for (const [key, text] of pairs) {
        if (text !== null) values.set(key as PreferenceKey, text);
      }
      return values;
    },
    save: (key, text) => storage.setItem(key, text),
  };
  return preferencesOver(backend);
}
