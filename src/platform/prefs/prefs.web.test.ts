import { createPreferences, type StorageLike } from '.';
import { parseStoredInt } from './store';

/** A localStorage stand-in that can be made to throw, as browsers do. */
class MemoryStorage implements StorageLike {
  items = new Map<string, string>();
  reads = 0;
  failRead = false;
  failWrite = false;
  getItem(key: string): string | null {
    this.reads++;
    if (this.failRead) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrite) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseStoredInt', () => {
  it.each([
    ['10', 10],
    ['57', 57],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['-9007199254740992', null],
    ['1.5', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    [' 5', null],
    ['5 ', null],
    ['+5', null],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseStoredInt(text)).toBe(expected);
  });
});

describe('web preferences over localStorage', () => {
  it("keeps the values in the page's own localStorage by default, as decimal text", async () => {
    localStorage.clear();
    localStorage.setItem('rateApp', '7');
    const store = await createPreferences().obtain();
    expect(store.getInt('rateApp')).toBe(7);
    store.setInt('privacy', 1);
    await settle();
    expect(localStorage.getItem('privacy')).toBe('1');
  });

  it('reads the exact keys once and answers every later obtain from memory', async () => {
    const storage = new MemoryStorage();
    storage.items.set('privacy', '1');
    storage.items.set('rateApp', '4');
    const prefs = createPreferences(() => storage);

    const [a, b] = await Promise.all([prefs.obtain(), prefs.obtain()]);
    const c = await prefs.obtain();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(storage.reads).toBe(2);
    storage.items.set('rateApp', '9');
    expect(a.getInt('rateApp')).toBe(4);
    expect(a.getInt('privacy')).toBe(1);
  });

  it('tells presence apart from integer content', async () => {
    const storage = new MemoryStorage();
    storage.items.set('privacy', 'yes');
    const store = await createPreferences(() => storage).obtain();
    expect(store.has('privacy')).toBe(true);
    expect(store.getInt('privacy')).toBeNull();
    expect(store.has('rateApp')).toBe(false);
    expect(store.getInt('rateApp')).toBeNull();
  });

  it('writes to memory at once and saves decimal text under the key, last write winning', async () => {
    const storage = new MemoryStorage();
    const store = await createPreferences(() => storage).obtain();
    store.setInt('rateApp', 1);
    store.setInt('rateApp', 0);
    store.setInt('privacy', 1);
    expect(store.getInt('rateApp')).toBe(0);
    expect(store.has('privacy')).toBe(true);
    await settle();
    expect(Object.fromEntries(storage.items)).toEqual({ rateApp: '0', privacy: '1' });
  });

  it('refuses to write a value that is not an integer', async () => {
    const store = await createPreferences(() => new MemoryStorage()).obtain();
    expect(() => store.setInt('rateApp', 1.5)).toThrow(RangeError);
    expect(store.has('rateApp')).toBe(false);
  });

  it.each([
    [
      'reaching localStorage throws',
      () => (): StorageLike => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    ['there is no localStorage', () => () => undefined],
    [
      'reading throws',
      () => {
        const s = new MemoryStorage();
        s.failRead = true;
        return () => s;
      },
    ],
  ])('fails to obtain when %s, and tries again on the next call', async (_, make) => {
    let storage = make();
    const prefs = createPreferences(() => storage());
    await expect(prefs.obtain()).rejects.toBeDefined();

    const working = new MemoryStorage();
    working.items.set('rateApp', '3');
    storage = () => working;
    await expect(prefs.obtain().then((s) => s.getInt('rateApp'))).resolves.toBe(3);
  });

  it('loses only the save that throws; memory keeps it and later saves still land', async () => {
    const storage = new MemoryStorage();
    const store = await createPreferences(() => storage).obtain();
    storage.failWrite = true;
    store.setInt('privacy', 1);
    await settle();
    expect(storage.items.has('privacy')).toBe(false);
    expect(store.getInt('privacy')).toBe(1);

    storage.failWrite = false;
    store.setInt('rateApp', 2);
    await settle();
    expect(storage.items.get('rateApp')).toBe('2');
  });
});
