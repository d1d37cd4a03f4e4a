import { preferencesOver } from './store';
import type { PreferenceKey, Preferences, PreferenceStore } from './types';

/**
 * An in-memory store with the real store's rules. `raw` holds what is "on the
 * device", as text (so a test can plant a value that is not an integer);
 * `saved` lists the saves in the order they reached the device.
 */
export class FakePreferences implements Preferences {
  raw = new Map<string, string>();
  saved: [string, number][] = [];
  /** Every `obtain` fails while set, even after a successful load. */
  failObtain = false;
  /** Saves fail (and leave `raw` unchanged) while set. */
  failSave = false;
  /** Saves wait until `releaseSaves()` while set. */
  holdSaves = false;
  obtainCalls = 0;
  loads = 0;
  private held: (() => void)[] = [];

  private readonly inner = preferencesOver({
    load: async (keys) => {
      this.loads++;
      const values = new Map<PreferenceKey, string>();
      for (const key of keys) {
        const text = this.raw.get(key);
        if (text !== undefined) values.set(key, text);
      }
      return values;
    },
    save: (key, text) =>
      new Promise<void>((resolve, reject) => {
        const land = () => {
          if (this.failSave) return reject(new Error('save failed'));
          this.raw.set(key, text);
          this.saved.push([key, Number(text)]);
          resolve();
        };
        if (this.holdSaves) this.held.push(land);
        else land();
      }),
  });

  obtain(): Promise<PreferenceStore> {
    this.obtainCalls++;
    if (this.failObtain) return Promise.reject(new Error('store unavailable'));
    return this.inner.obtain();
  }

  /** Lets the held saves reach the device, in order. */
  releaseSaves(): void {
    this.holdSaves = false;
    const held = this.held;
    this.held = [];
    held.forEach((land) => land());
  }

  get pendingSaves(): number {
    return this.held.length;
  }
}
