/*
 * Posts page messages to a real PageFileChannel and checks which become saves, which become a
 * shown message and which vanish. The tap, the clock, the save and the secret come from the tests,
 * while the real acceptPageFile still judges the message. Results are read from two arrays, files
 * passed to save and texts passed to say.
 */
import type { PageFile } from './pageFile';
import { PageFileChannel } from './pageFileChannel';
import { FILE_NOT_SAVED_MESSAGE, NO_STORAGE_MESSAGE } from './pageFileSave';

const SECRET = '6f9619ff-8b86-d011-b42d-00c04fc964ff';
const TAP_AT = 50_000;

function channel(saveAnswer: string | null = null, sinceTap = 100) {
  const said: string[] = [];
  const saved: PageFile[] = [];
  // One tap, unspent until a file uses it.
  let tapAt = TAP_AT;
  const files = new PageFileChannel({
    lastTapAt: () => tapAt,
    // Minus infinity puts the tap infinitely far back, so no later message can count as following
    // it.
    spendTap: () => (tapAt = Number.NEGATIVE_INFINITY),
    // The clock stands still: with sinceTap 100 it reads 50100 against a tap at 50000.
    now: () => TAP_AT + sinceTap,
    say: (m) => said.push(m),
    save: async (file) => {
      saved.push(file);
      return saveAnswer;
    },
    newSecret: () => SECRET,
  });
  const post = async (fields: Record<string, unknown>) => {
    const data = JSON.stringify({
      secret: SECRET,
      name: 'essay.txt',
      type: 'text/plain',
      bytes: 'aGk=',
      ...fields,
    });
    files.onMessage({ nativeEvent: { data } });
    // onMessage does not hand back the save's promise. Its then callback is queued before this
    // await, so say has run once post resolves.
    await Promise.resolve();
  };
  return { files, said, saved, post };
}

describe("the pane's channel for files the page made", () => {
  it('gives its script the secret it checks', () => {
    expect(channel().files.script).toContain(JSON.stringify(SECRET));
  });

  it.each<[string, Record<string, unknown>, string | null, number, number, string[]]>([
    ['a file just after a tap is saved, and the save says the rest', {}, null, 100, 1, []],
    ['a save that could not be done says so', {}, NO_STORAGE_MESSAGE, 100, 1, [NO_STORAGE_MESSAGE]],
    [
      'a file the page could not carry is said not saved',
      { bytes: null },
      null,
      100,
      0,
      [FILE_NOT_SAVED_MESSAGE],
    ],
    ['a file long after the tap is dropped without a word', {}, null, 5000, 0, []],
    ['a message of anyone else is dropped without a word', { secret: 'guess' }, null, 100, 0, []],
  ])('%s', async (_, fields, saveAnswer, sinceTap, saves, said) => {
    const c = channel(saveAnswer, sinceTap);
    await c.post(fields);
    expect(c.saved).toHaveLength(saves);
    expect(c.said).toEqual(said);
  });

  it('takes one file per tap: a second save after the same tap is dropped', async () => {
    const c = channel();
    await c.post({ name: 'first.txt' });
    await c.post({ name: 'second.txt' });
    expect(c.saved.map((f) => f.name)).toEqual(['first.txt']);
  });

  it('leaves the tap for a hand-off when it drops a message', async () => {
    const c = channel();
    // A dropped message returns before spendTap, so tapAt is still 50000 for the next one.
    await c.post({ secret: 'guess' });
    await c.post({});
    expect(c.saved).toHaveLength(1);
  });
});
