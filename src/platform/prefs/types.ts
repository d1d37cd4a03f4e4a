export interface PreferenceStore {
  /** Whether anything at all is stored under the key. */
  has(key: string): boolean;
  /** The integer under the key; null when absent or not an integer. */
  getInt(key: string): number | null;
  /** Changes the value in memory at once and saves it in the background. */
  setInt(key: string, value: number): void;
}

export interface Preferences {
  /** Loads the saved values once; every call yields the same store. */
  obtain(): Promise<PreferenceStore>;
}
