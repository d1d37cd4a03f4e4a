import type { IncomingTextModule, NativeIntent } from '../../../modules/incoming-text';
import { createIncomingText, type PhoneParts } from './index.native';
import type { HandedText } from './types';

const SEND = 'android.intent.action.SEND';
const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';
const MAIN = 'android.intent.action.MAIN';
const VIEW = 'android.intent.action.VIEW';
const ID_EXTRA = 'app.quillmend.incomingtext.ID';
const EXTRA_TEXT = 'android.intent.extra.TEXT';
const EXTRA_STREAM = 'android.intent.extra.STREAM';
const EXTRA_PROCESS_TEXT = 'android.intent.extra.PROCESS_TEXT';

/** An intent as another app builds it; `unparcelable`: its extras hold a class this app lacks. */
interface Intent {
  action: string;
  type: string | null;
  extras: Map<string, unknown> | null;
  fromHistory?: boolean;
  unparcelable?: boolean;
}
const intent = (
  action: string,
  extras: Record<string, unknown> = {},
  { type = action === MAIN ? null : 'text/plain', fromHistory = false } = {},
): Intent => ({ action, type, extras: new Map(Object.entries(extras)), fromHistory });
const shared = (text: string) => intent(SEND, { [EXTRA_TEXT]: text });
const selected = (text: string) => intent(PROCESS_TEXT, { [EXTRA_PROCESS_TEXT]: text });

/**
 * Android as the IncomingText module sees it, after its Kotlin: the
 * activity's intent, described on request and marked with an id in its
 * extras; each later SEND or PROCESS_TEXT handed to the running activity
 * (singleTask). Extras that cannot be unparcelled throw on every read, as
 * Bundle does, and the module describes the intent without a text.
 */
class Android {
  activity: Intent | null = null;
  private newIntentListeners: ((intent: NativeIntent) => void)[] = [];
  private activeListeners: (() => void)[] = [];
  private ids = 0;

  local: IncomingTextModule = {
    launchIntent: async () => (this.activity ? this.describe(this.activity) : null),
    addListener: (_event, listener) => {
      this.newIntentListeners.push(listener);
      return { remove: () => {} };
    },
  };

  parts(): PhoneParts {
    return {
      os: 'android',
      // expo-share-intent is not linked on Android.
      share: null,
      local: this.local,
      linking: { getLinkingURL: () => null, addEventListener: () => ({ remove: () => {} }) },
      onActive: (l) => this.activeListeners.push(l),
    };
  }

  /** A new activity with this intent. */
  create(launch: Intent): void {
    this.activity = launch;
  }

  /** The activity is made anew with the Intent object it had; the app is in front again. */
  configurationChange(): void {
    this.activeListeners.forEach((l) => l());
  }

  /** The app is in front again after being behind other apps. */
  resume(): void {
    this.activeListeners.forEach((l) => l());
  }

  /**
   * singleTask: the running activity gets the intent (OnNewIntent); the module
   * makes a text's intent the activity's own (setIntent), which a later
   * configuration change keeps.
   */
  newIntent(next: Intent): void {
    if (next.action === SEND || next.action === PROCESS_TEXT) {
      const described = this.describe(next);
      this.activity = next;
      this.newIntentListeners.forEach((l) => l(described));
    }
  }

  private describe(i: Intent): NativeIntent {
    const read = () => {
      if (i.unparcelable || i.extras === null) throw new Error('BadParcelableException');
      const extras = i.extras;
      if (!extras.has(ID_EXTRA)) extras.set(ID_EXTRA, `id-${++this.ids}`);
      const key = i.action === SEND ? EXTRA_TEXT : i.action === PROCESS_TEXT ? EXTRA_PROCESS_TEXT : null;
      // getCharSequenceExtra: null for a value of another class.
      const text = key !== null && typeof extras.get(key) === 'string' ? (extras.get(key) as string) : null;
      return {
        id: extras.get(ID_EXTRA) as string,
        text,
        stream: i.action === SEND && extras.has(EXTRA_STREAM),
      };
    };
    let got: ReturnType<typeof read> | null = null;
    try {
      got = read();
    } catch {
      got = null;
    }
    return {
      id: got?.id ?? `random-${++this.ids}`,
      action: i.action,
      type: i.type,
      text: got?.text ?? null,
      stream: got?.stream ?? true,
      fromHistory: i.fromHistory ?? false,
    };
  }
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function listen(parts: PhoneParts): HandedText[] {
  const got: HandedText[] = [];
  createIncomingText(parts).subscribe((h) => got.push(h));
  return got;
}

describe('phone incoming text, Android', () => {
  // What another app may send the exported main activity: through the share
  // sheet's filter, or as an explicit intent that skips it.
  const content = 'content://other.app.files/../databases/RKStorage';
  it.each<[string, Intent, string | null]>([
    ['a shared text', shared('from a mail'), 'from a mail'],
    ['a selected text', selected('from a mail'), 'from a mail'],
    [
      'a shared text with a charset',
      intent(SEND, { [EXTRA_TEXT]: 'x' }, { type: 'text/plain; charset=utf-8' }),
      'x',
    ],
    ['an empty shared text (the chooser says it is empty)', shared(''), ''],
    [
      'a SEND of text with a stream beside it',
      intent(SEND, { [EXTRA_TEXT]: 'caption', [EXTRA_STREAM]: content }),
      null,
    ],
    [
      'a SEND of an image with a stream',
      intent(SEND, { [EXTRA_STREAM]: content }, { type: 'image/png' }),
      null,
    ],
    [
      'an explicit SEND of another type with a text',
      intent(SEND, { [EXTRA_TEXT]: 'x' }, { type: 'application/octet-stream' }),
      null,
    ],
    ['an explicit SEND with no type', intent(SEND, { [EXTRA_TEXT]: 'x' }, { type: null }), null],
    [
      'a PROCESS_TEXT of another type',
      intent(PROCESS_TEXT, { [EXTRA_PROCESS_TEXT]: 'x' }, { type: 'text/html' }),
      null,
    ],
    ['a SEND with no extras', { ...intent(SEND), extras: null }, null],
    ['a SEND whose text is not text', intent(SEND, { [EXTRA_TEXT]: ['a', 'b'] }), null],
    ['a SEND whose extras cannot be unparcelled', { ...shared('x'), unparcelable: true }, null],
    ['a VIEW of a file', intent(VIEW, { [EXTRA_TEXT]: 'x' }), null],
  ])('takes from %s: %j', async (_name, sent, text) => {
    const expected = text === null ? [] : [text];
    // At launch...
    const launched = new Android();
    launched.create(sent);
    const atLaunch = listen(launched.parts());
    await settle();
    expect(atLaunch.map((h) => h.text)).toEqual(expected);
    // ... and to the running app.
    const running = new Android();
    running.create(intent(MAIN));
    const later = listen(running.parts());
    await settle();
    running.newIntent(sent);
    await settle();
    expect(later.map((h) => h.text)).toEqual(expected);
  });

  it.each([
    ['the share sheet', shared('from a mail')],
    ['the text-selection menu', selected('from a mail')],
  ])(
    'hands over the text that started the app from %s, and again with its id after a configuration change',
    async (_, launch) => {
      const android = new Android();
      android.create(launch);
      const got = listen(android.parts());
      await settle();
      expect(got).toEqual([{ id: expect.any(String), text: 'from a mail' }]);

      android.configurationChange();
      await settle();
      expect(got).toHaveLength(2);
      expect(got[1]).toEqual(got[0]);
    },
  );

  it('hands over nothing for a start from the launcher, nor when the app comes back', async () => {
    const android = new Android();
    android.create(intent(MAIN));
    const got = listen(android.parts());
    android.resume();
    android.configurationChange();
    await settle();
    expect(got).toEqual([]);
  });

  it('hands over texts that reach the running app, each with its own id', async () => {
    const android = new Android();
    android.create(intent(MAIN));
    const got = listen(android.parts());
    await settle();
    android.newIntent(shared('first'));
    android.newIntent(selected('second'));
    android.newIntent(shared('first'));
    await settle();
    expect(got.map((h) => h.text)).toEqual(['first', 'second', 'first']);
    expect(new Set(got.map((h) => h.id)).size).toBe(3);
  });

  it('after a new intent, a configuration change brings back that intent with the id its event had', async () => {
    const android = new Android();
    android.create(shared('launch'));
    const got = listen(android.parts());
    await settle();
    android.newIntent(shared('later'));
    android.configurationChange();
    await settle();
    expect(got.map((h) => h.text)).toEqual(['launch', 'later', 'later']);
    expect(got[2].id).toBe(got[1].id);
  });

  it('takes a share that reached the running app before its JavaScript listened, once it starts', async () => {
    const android = new Android();
    android.create(intent(MAIN));
    // The event finds no listener: the app's scripts are still loading.
    android.newIntent(shared('early'));
    const got = listen(android.parts());
    await settle();
    expect(got.map((h) => h.text)).toEqual(['early']);
  });

  it('hands over the text of an activity made anew for a share while the app lived on', async () => {
    const android = new Android();
    android.create(intent(MAIN));
    const got = listen(android.parts());
    await settle();
    android.create(shared('to a new activity'));
    android.resume();
    await settle();
    expect(got.map((h) => h.text)).toEqual(['to a new activity']);
  });

  it('forgets a share reopened from the recent apps after the process had ended', async () => {
    const android = new Android();
    android.create(intent(SEND, { [EXTRA_TEXT]: 'old' }, { fromHistory: true }));
    const got = listen(android.parts());
    await settle();
    android.resume();
    await settle();
    expect(got).toEqual([]);
  });

  it('keeps going when the module cannot read the launch intent', async () => {
    const android = new Android();
    android.local.launchIntent = () => Promise.reject(new Error('no activity'));
    const got = listen(android.parts());
    await settle();
    android.newIntent(shared('later'));
    expect(got.map((h) => h.text)).toEqual(['later']);
  });
});

describe('phone incoming text, iOS', () => {
  const LINK = 'quillmend://dataUrl=quillmendShareKey?nonce=5E1B#text';

  function ios(initial: string | null) {
    let onUrl: (e: { url: string }) => void = () => {};
    let onChange: (e: { value: unknown }) => void = () => {};
    const share = {
      getShareIntent: jest.fn(async (url: string) => {
        if (url.endsWith('#text')) onChange({ value: JSON.stringify({ text: 'from Notes', type: 'text' }) });
      }),
      hasShareIntent: () => false,
      clearShareIntent: jest.fn(),
      addListener: (_: 'onChange', l: (e: { value: unknown }) => void) => {
        onChange = l;
        return { remove: () => {} };
      },
    };
    const parts: PhoneParts = {
      os: 'ios',
      share,
      local: null,
      linking: {
        getLinkingURL: () => initial,
        addEventListener: (_, l) => {
          onUrl = l;
          return { remove: () => {} };
        },
      },
      onActive: () => {},
    };
    return { parts, share, open: (url: string) => onUrl({ url }) };
  }

  it('reads the text of the share link the app was opened with, and clears it from the app group', async () => {
    const phone = ios(LINK);
    const got = listen(phone.parts);
    await settle();
    expect(phone.share.getShareIntent).toHaveBeenCalledWith(LINK);
    expect(got).toEqual([{ id: 'share:5E1B', text: 'from Notes' }]);
    expect(phone.share.clearShareIntent).toHaveBeenCalledWith('quillmendShareKey');
  });

  it('reads a share link that reaches the running app; the same link again has the same id', async () => {
    const phone = ios(null);
    const got = listen(phone.parts);
    phone.open(LINK);
    phone.open(LINK);
    await settle();
    expect(got).toHaveLength(2);
    expect(got[1].id).toBe(got[0].id);
  });

  it('never hands another address of the scheme to the library', async () => {
    const phone = ios('quillmend://settings');
    listen(phone.parts);
    phone.open('quillmend://dataUrl=quillmendShareKey');
    phone.open('https://example.org/#text');
    await settle();
    expect(phone.share.getShareIntent).not.toHaveBeenCalled();
  });
});
