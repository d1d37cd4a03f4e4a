import { Platform, TurboModuleRegistry } from 'react-native';

import { createPushService } from './index.native';

type Listener = (event: unknown) => void;

/**
 * Stands in for react-native-onesignal 5.5.13 as its sources behave:
 * - `initialize` returns nothing and never throws in JavaScript;
 * - `addEventListener` keeps the listener on the JavaScript side and asks the
 *   native SDK to forward the event; before `initialize` that native call
 *   fails inside the SDK (logged, not thrown), so the event never arrives;
 * - permission: Android's `canRequestPermission` stays true after a refusal
 *   (the SDK remembers only a grant), while Android itself then wants a
 *   rationale shown; on iOS `canRequestPermission` turns false once answered.
 */
const mockSdk = {
  calls: [] as string[],
  initialized: false,
  listeners: new Map<string, Listener[]>(),
  forwarded: new Set<string>(),
  granted: false,
  answered: false,
  answer: true,
  reset() {
    this.calls = [];
    this.initialized = false;
    this.listeners = new Map();
    this.forwarded = new Set();
    this.granted = false;
    this.answered = false;
    this.answer = true;
  },
  /** The native side sends an event: only those it was asked to forward arrive. */
  fire(event: string, payload: unknown) {
    if (!this.forwarded.has(event)) return;
    for (const l of this.listeners.get(event) ?? []) l(payload);
  },
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize(appId: string) {
      mockSdk.calls.push(`initialize:${appId}`);
      mockSdk.initialized = true;
    },
    Notifications: {
      addEventListener(event: string, listener: Listener) {
        mockSdk.calls.push(`listen:${event}`);
        mockSdk.listeners.set(event, [...(mockSdk.listeners.get(event) ?? []), listener]);
        // The native half: "Must call 'initWithContext' before use", logged inside the SDK.
        if (mockSdk.initialized) mockSdk.forwarded.add(event);
      },
      getPermissionAsync: async () => mockSdk.granted,
      canRequestPermission: async () => {
        const { Platform: P } = jest.requireActual('react-native');
        return P.OS === 'android' ? !mockSdk.granted : !mockSdk.answered;
      },
      requestPermission: async (fallbackToSettings: boolean) => {
        mockSdk.calls.push(`requestPermission:${fallbackToSettings}`);
        if (mockSdk.granted) return true;
        mockSdk.answered = true;
        mockSdk.granted = mockSdk.answer;
        return mockSdk.granted;
      },
    },
  },
}));

const APP_ID = '00000000-0000-4000-8000-000000000000';
const IOS = { autoPrompt: false, promptBeforeOpeningPushUrl: true };
const calm = () => true;

/** Android's own record of a refusal, as React Native's permission module reads it. */
function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
  const rationale = jest.fn(async () => mockSdk.answered && !mockSdk.granted);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'PermissionsAndroid' ? ({ shouldShowRequestPermissionRationale: rationale } as never) : null,
    );
  return rationale;
}

beforeEach(() => mockSdk.reset());
afterEach(() => jest.restoreAllMocks());

describe('phone push service', () => {
  it('runs the start-up order and hears clicks from a handler given before initialize', async () => {
    const push = createPushService();
    const opened = jest.fn();

    push.setOpenedHandler(opened);
    expect(mockSdk.calls).toEqual([]);
    await push.initialize(APP_ID, IOS);
    await push.setForegroundDisplay('notification');

    expect(mockSdk.calls).toEqual([`initialize:${APP_ID}`, 'listen:click', 'listen:foregroundWillDisplay']);
    mockSdk.fire('click', {
      notification: { notificationId: 'n1' },
      result: { url: 'https://example.org/' },
    });
    expect(opened).toHaveBeenCalledWith({ url: 'https://example.org/' });
  });

  it.each([
    [
      'the clicked action button',
      { result: { url: 'https://a.example/' }, notification: {} },
      'https://a.example/',
    ],
    [
      'the launch URL',
      { result: {}, notification: { launchURL: 'https://b.example/' } },
      'https://b.example/',
    ],
    [
      'the button before the launch URL',
      { result: { url: 'https://a.example/' }, notification: { launchURL: 'https://b.example/' } },
      'https://a.example/',
    ],
    ['nothing', { result: {}, notification: {} }, null],
    ['not text', { result: { url: 7 }, notification: { launchURL: {} } }, null],
  ])('a click hands over the address of %s', async (_, event, url) => {
    const push = createPushService();
    const opened = jest.fn();
    push.setOpenedHandler(opened);
    await push.initialize(APP_ID, IOS);
    mockSdk.fire('click', event);
    expect(opened).toHaveBeenCalledWith({ url });
  });

  it('shows a notification that arrives in front as a system notification', async () => {
    const push = createPushService();
    await push.initialize(APP_ID, IOS);
    await push.setForegroundDisplay('notification');

    const display = jest.fn();
    const preventDefault = jest.fn();
    mockSdk.fire('foregroundWillDisplay', { getNotification: () => ({ display }), preventDefault });

    expect(display).toHaveBeenCalledTimes(1);
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('registers each listener once, however often start-up steps repeat', async () => {
    const push = createPushService();
    push.setOpenedHandler(() => {});
    push.setOpenedHandler(() => {});
    await push.initialize(APP_ID, IOS);
    await push.initialize(APP_ID, IOS);
    await push.setForegroundDisplay('notification');
    await push.setForegroundDisplay('notification');

    expect(mockSdk.calls.filter((c) => c.startsWith('listen:'))).toEqual([
      'listen:click',
      'listen:foregroundWillDisplay',
    ]);
  });

  it('registers a handler given after initialize straight away', async () => {
    const push = createPushService();
    await push.initialize(APP_ID, IOS);
    const opened = jest.fn();
    push.setOpenedHandler(opened);

    mockSdk.fire('click', { result: {}, notification: {} });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  describe('requestPermission', () => {
    it.each(['ios', 'android'] as const)(
      'on %s: asks once; after a refusal this installation is never asked again',
      async (os) => {
        if (os === 'android') onAndroid();
        mockSdk.answer = false;
        const push = createPushService();
        await push.initialize(APP_ID, IOS);
        await expect(push.requestPermission(calm)).resolves.toBe(false);

        // A later run of the same installation.
        const nextRun = createPushService();
        await nextRun.initialize(APP_ID, IOS);
        await expect(nextRun.requestPermission(calm)).resolves.toBe(false);
        expect(mockSdk.calls.filter((c) => c.startsWith('requestPermission'))).toEqual([
          'requestPermission:false',
        ]);
      },
    );

    it.each([
      { name: 'already allowed', granted: true, answered: true, result: true, asks: false },
      { name: 'never asked, user allows', granted: false, answered: false, result: true, asks: true },
      { name: 'asked before and refused', granted: false, answered: true, result: false, asks: false },
    ])('$name', async ({ granted, answered, result, asks }) => {
      Object.assign(mockSdk, { granted, answered });
      const push = createPushService();
      await push.initialize(APP_ID, IOS);

      await expect(push.requestPermission(calm)).resolves.toBe(result);
      expect(mockSdk.calls.includes('requestPermission:false')).toBe(asks);
    });

    it('asks nothing when the moment has passed by the time the SDK answered', async () => {
      const push = createPushService();
      await push.initialize(APP_ID, IOS);
      await expect(push.requestPermission(() => false)).resolves.toBe(false);
      expect(mockSdk.calls).not.toContain('requestPermission:false');
      // The next calm moment may still ask.
      await push.requestPermission(calm);
      expect(mockSdk.calls).toContain('requestPermission:false');
    });

    it('prompts once per run, also for calls that come while the prompt is up', async () => {
      const push = createPushService();
      await push.initialize(APP_ID, IOS);
      await Promise.all([push.requestPermission(calm), push.requestPermission(calm)]);
      await push.requestPermission(calm);
      expect(mockSdk.calls.filter((c) => c.startsWith('requestPermission'))).toHaveLength(1);
    });

    it('never prompts before initialize', async () => {
      const push = createPushService();
      await expect(push.requestPermission(calm)).resolves.toBe(false);
      expect(mockSdk.calls).toEqual([]);
    });

    it('asks nothing on Android when the permission module is missing', async () => {
      onAndroid();
      jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
      const push = createPushService();
      await push.initialize(APP_ID, IOS);
      await expect(push.requestPermission(calm)).resolves.toBe(false);
      expect(mockSdk.calls).not.toContain('requestPermission:false');
    });
  });
});
