import type { Preferences, PreferenceStore } from './types';

/**
 * An in-memory store. `raw` holds what is "on the device", as text (so a test
 * can plant a value that is not an integer); `saved` lists the saves in the
 * order they reached the device.
 */
export class FakePreferences implements Preferences {
  raw = new Map<string, string>();
  saved: [string, number][] = [];
  failObtain = false;
  failSave = false;
  obtainCalls = 0;
  private store?: PreferenceStore;

  obtain(): Promise<PreferenceStore> {
    this.obtainCalls++;
    if (this.failObtain) return Promise.reject(new Error('store unavailable'));
    this.store ??= this.load();
    return Promise.resolve(this.store);
  }

  private load(): PreferenceStore {
    const mem = new Map(this.raw);
    return {
      has: (k) => mem.has(k),
      getInt: (k) => {
        const v = mem.get(k);
        if (v === undefined || !/^-?\d+$/.test(v)) return null;
        const n = Number(v);
        return Number.isSafeInteger(n) ? n : null;
      },
      setInt: (k, v) => {
        mem.set(k, String(v));
        queueMicrotask(() => {
          if (this.failSave) return;
          this.raw.set(k, String(v));
          this.saved.push([k, v]);
        });
      },
    };
  }
}
