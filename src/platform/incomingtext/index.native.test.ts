import type { IncomingTextModule, NativeIntent } from '../../../modules/incoming-text';
import { createIncomingText, type PhoneParts, type ShareModule } from './index.native';
import type { HandedText } from './types';

const SEND = 'android.intent.action.SEND';
const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';
const MAIN = 'android.intent.action.MAIN';
const ID_EXTRA = 'app.quillmend.incomingtext.ID';

interface Intent {
  action: string;
  type: string | null;
  extras: Map<string, string>;
  fromHistory?: boolean;
}
const intent = (action: string, extras: Record<string, string> = {}, fromHistory = false): Intent => ({
  action,
  type: action === MAIN ? null : 'text/plain',
  extras: new Map(Object.entries(extras)),
  fromHistory,
});
const shared = (text: string) => intent(SEND, { 'android.intent.extra.TEXT': text });
const selected = (text: string) => intent(PROCESS_TEXT, { 'android.intent.extra.PROCESS_TEXT': text });

/**
 * Android as the two native modules see it, after their Kotlin: the
 * activity's intent; expo-share-intent's singleton, which its activity
 * listener fills on every onCreate with an intent that has a type, and whose
 * getShareIntent hands it over once; the IncomingText module, which marks
 * each intent it reads with an id in its extras.
 */
class Android {
  activity: Intent | null = null;
  private stored: Intent | null = null;
  private pending = false;
  private changeListeners: ((event: { value: unknown }) => void)[] = [];
  private newIntentListeners: ((intent: NativeIntent) => void)[] = [];
  private activeListeners: (() => void)[] = [];
  private ids = 0;
  cleared = 0;

  share: ShareModule = {
    getShareIntent: async () => {
      this.pending = false;
      if (this.stored?.type) this.handleShare(this.stored);
      this.stored = null;
    },
    hasShareIntent: () => this.pending,
    clearShareIntent: () => {
      this.cleared++;
      this.stored = null;
    },
    addListener: (_event, listener) => {
      this.changeListeners.push(listener);
      return { remove: () => {} };
    },
  };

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
      share: this.share,
      local: this.local,
      linking: { getLinkingURL: () => null, addEventListener: () => ({ remove: () => {} }) },
      onActive: (l) => this.activeListeners.push(l),
    };
  }

  /** A new activity with this intent (the library's lifecycle listener runs in its onCreate). */
  create(launch: Intent): void {
    this.activity = launch;
    if (launch.type !== null) {
      this.stored = launch;
      this.pending = true;
    }
  }

  /** The activity is made anew with the Intent object it had; the app is in front again. */
  configurationChange(): void {
    if (this.activity) this.create(this.activity);
    this.activeListeners.forEach((l) => l());
  }

  /** The app is in front again after being behind other apps. */
  resume(): void {
    this.activeListeners.forEach((l) => l());
  }

  /** singleTask: the running activity gets the intent; both modules hear it. */
  newIntent(next: Intent): void {
    this.handleShare(next);
    if (next.action === PROCESS_TEXT) this.newIntentListeners.forEach((l) => l(this.describe(next)));
  }

  private handleShare(i: Intent): void {
    // Only SEND of text/plain becomes a change; the library reports other actions as errors.
    if (i.type?.startsWith('text/plain') && i.action === SEND) {
      const value = { text: i.extras.get('android.intent.extra.TEXT') ?? null, type: 'text', meta: {} };
      this.changeListeners.forEach((l) => l({ value }));
    }
  }

  private describe(i: Intent): NativeIntent {
    if (!i.extras.has(ID_EXTRA)) i.extras.set(ID_EXTRA, `id-${++this.ids}`);
    return {
      id: i.extras.get(ID_EXTRA)!,
      action: i.action,
      text: i.action === PROCESS_TEXT ? (i.extras.get('android.intent.extra.PROCESS_TEXT') ?? null) : null,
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

  it('after a new intent, a configuration change brings back the intent the activity started with', async () => {
    const android = new Android();
    android.create(shared('launch'));
    const got = listen(android.parts());
    await settle();
    android.newIntent(shared('later'));
    android.configurationChange();
    await settle();
    expect(got.map((h) => h.text)).toEqual(['launch', 'later', 'launch']);
    expect(got[2].id).toBe(got[0].id);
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
    android.create(intent(SEND, { 'android.intent.extra.TEXT': 'old' }, true));
    const got = listen(android.parts());
    await settle();
    android.resume();
    await settle();
    expect(got).toEqual([]);
    expect(android.cleared).toBeGreaterThan(0);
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
