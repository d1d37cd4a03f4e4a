import { PREFERENCE_KEYS, type PreferenceKey, type Preferences, type PreferenceStore } from './types';

/** Where a store keeps its values: text under each key. */
export interface PreferenceBackend {
  /** The saved text of each key that has any. */
  load(keys: readonly PreferenceKey[]): Promise<Map<PreferenceKey, string>>;
  save(key: PreferenceKey, text: string): Promise<void>;
}

/**
 * Reads stored text as an integer: optional minus sign and decimal digits,
 * within the safe-integer range. Anything else (a fraction, "1e3", "Infinity",
 * stray spaces) is not an integer.
 */
export function parseStoredInt(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** One shared store over a backend, loaded on the first successful `obtain`. */
export function preferencesOver(backend: PreferenceBackend): Preferences {
  let loading: Promise<PreferenceStore> | null = null;
  return {
    obtain() {
      loading ??= Promise.resolve()
        .then(() => backend.load(PREFERENCE_KEYS))
        .then(
          (values) => storeOver(values, backend),
          (e: unknown) => {
            loading = null;
            throw e;
          },
        );
      return loading;
    },
  };
}

function storeOver(values: Map<PreferenceKey, string>, backend: PreferenceBackend): PreferenceStore {
  const mem = new Map(values);
  // Each save waits for the one before it, so the device ends with the last write.
  let saving: Promise<void> = Promise.resolve();
  return {
    has: (key) => mem.has(key),
    getInt: (key) => parseStoredInt(mem.get(key)),
    setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
      const text = String(value);
      mem.set(key, text);
      saving = saving.then(() => backend.save(key, text)).catch(() => {});
    },
  };
}
