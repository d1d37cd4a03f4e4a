/** The only keys the app keeps. */
export const PREFERENCE_KEYS = ['privacy', 'rateApp'] as const;
export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

export interface PreferenceStore {
  /** Whether anything at all is stored under the key, integer or not. */
  has(key: PreferenceKey): boolean;
  /** The integer under the key; null when absent or not an integer. */
  getInt(key: PreferenceKey): number | null;
  /**
   * Changes the value in memory at once and saves it in the background, saves
   * reaching the device in the order made. A failed save is dropped silently.
   */
  setInt(key: PreferenceKey, value: number): void;
}

export interface Preferences {
  /**
   * Loads the saved values once; every later call yields the same store. A
   * failed load is not kept, so the next call tries again.
   */
  obtain(): Promise<PreferenceStore>;
}
