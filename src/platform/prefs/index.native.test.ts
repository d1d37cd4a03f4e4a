import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './index.native';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('phone preferences over AsyncStorage', () => {
  it('loads both keys in one read and keeps the text as it was saved', async () => {
    await AsyncStorage.setItem('privacy', '1');
    await AsyncStorage.setItem('rateApp', '2.5');
    const prefs = createPreferences();
    const store = await prefs.obtain();
    await prefs.obtain();

    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(store.getInt('privacy')).toBe(1);
    expect(store.has('rateApp')).toBe(true);
    expect(store.getInt('rateApp')).toBeNull();
  });

  it('saves in the order the writes were made, even when the device answers out of order', async () => {
    const landed: string[] = [];
    const releases: (() => void)[] = [];
    const storage = {
      multiGet: async (keys: readonly string[]) => keys.map((k) => [k, null] as [string, string | null]),
      setItem: jest.fn(
        (key: string, value: string) =>
          new Promise<void>((resolve) =>
            releases.push(() => {
              landed.push(`${key}=${value}`);
              resolve();
            }),
          ),
      ),
    };
    const store = await createPreferences(storage).obtain();
    store.setInt('rateApp', 0);
    store.setInt('rateApp', 10);
    await settle();
    // The second save has not started while the first is outstanding.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    releases[0]();
    await settle();
    releases[1]();
    await settle();
    expect(landed).toEqual(['rateApp=0', 'rateApp=10']);
  });

  it('drops a failed save and goes on with the next one', async () => {
    const store = await createPreferences().obtain();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    store.setInt('privacy', 1);
    store.setInt('rateApp', 1);
    await settle();
    expect(await AsyncStorage.getItem('privacy')).toBeNull();
    expect(await AsyncStorage.getItem('rateApp')).toBe('1');
    expect(store.getInt('privacy')).toBe(1);
  });

  it('reports a failed load and loads again on the next call', async () => {
    await AsyncStorage.setItem('rateApp', '5');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('locked'));
    const prefs = createPreferences();
    await expect(prefs.obtain()).rejects.toThrow('locked');
    await expect(prefs.obtain().then((s) => s.getInt('rateApp'))).resolves.toBe(5);
  });
});
