import fc from 'fast-check';

import { type PreferenceBackend, preferencesOver } from './store';
import { PREFERENCE_KEYS, type PreferenceKey } from './types';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// jest-circus fails the running test on any unhandled rejection; each case ends on a timer turn
// (settle) so that one surfacing late is still caught in the case that caused it.

/** How one save reaches the device: lands, rejects, or throws before returning a promise. */
type SaveOutcome = 'lands' | 'rejects' | 'throws';

/** A device whose saves fail as told, and which answers them in any order it likes. */
function device(initial: Map<PreferenceKey, string>, outcomes: SaveOutcome[]) {
  const disk = new Map(initial);
  const pending: (() => void)[] = [];
  let n = 0;
  const backend: PreferenceBackend = {
    load: async () => new Map(disk),
    save(key, text) {
      const outcome = outcomes[n++ % outcomes.length];
      if (outcome === 'throws') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return new Promise<void>((resolve, reject) =>
        pending.push(() => {
          if (outcome === 'rejects') return reject(new Error('disk full'));
          disk.set(key, text);
          resolve();
        }),
      );
    },
  };
  /** Lets the device answer every save it has been given so far. */
  const drain = async () => {
    await settle();
    while (pending.length > 0) {
      pending.shift()!();
      await settle();
    }
  };
  return { backend, disk, drain };
}

const key = fc.constantFrom<PreferenceKey>(...PREFERENCE_KEYS);
const writes = fc.array(fc.tuple(key, fc.integer({ min: -20, max: 20 })), { maxLength: 12 });
const outcomes = fc.array(fc.constantFrom<SaveOutcome>('lands', 'rejects', 'throws'), {
  minLength: 1,
  maxLength: 6,
});
const storedText = fc.oneof(fc.integer({ min: -100, max: 100 }).map(String), fc.string({ maxLength: 6 }));
const initial = fc
  .record({ privacy: storedText, rateApp: storedText }, { requiredKeys: [] })
  .map((r) => new Map(Object.entries(r)) as Map<PreferenceKey, string>);

describe('the preference store under fuzzing', () => {
  it('memory holds the last write at once; the device ends with the last write that landed', async () => {
    await fc.assert(
      fc.asyncProperty(initial, writes, outcomes, async (start, ws, outs) => {
        const dev = device(start, outs);
        const store = await preferencesOver(dev.backend).obtain();
        const expected = new Map(start);
        let saveNo = 0;
        for (const [k, v] of ws) {
          expect(() => store.setInt(k, v)).not.toThrow();
          expect(store.getInt(k)).toBe(v);
          if (outs[saveNo++ % outs.length] === 'lands') expected.set(k, String(v));
        }
        await dev.drain();
        expect(Object.fromEntries(dev.disk)).toEqual(Object.fromEntries(expected));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('locked'))],
    [
      'throws before answering',
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
  ])('a load that %s fails every waiting obtain, escapes nowhere, and is tried again', async (_, load) => {
    let broken = true;
    const backend: PreferenceBackend = {
      load: () => (broken ? load() : Promise.resolve(new Map([['rateApp', '4']]))),
      save: async () => {},
    };
    const prefs = preferencesOver(backend);
    const results = await Promise.allSettled([prefs.obtain(), prefs.obtain(), prefs.obtain()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    broken = false;
    await expect(prefs.obtain().then((s) => s.getInt('rateApp'))).resolves.toBe(4);
    await settle();
  });
});
