import { createPushService } from './index.native';

type Listener = (event: unknown) => void;

/** Stands in for the OneSignal SDK, including its Android rule that listeners need initialize first. */
const mockSdk = {
  calls: [] as string[],
  initialized: false,
  failInitialize: false,
  listeners: new Map<string, Listener[]>(),
  permission: false,
  canRequest: true,
  answer: true,
  reset() {
    this.calls = [];
    this.initialized = false;
    this.failInitialize = false;
    this.listeners = new Map();
    this.permission = false;
    this.canRequest = true;
    this.answer = true;
  },
  fire(event: string, payload: unknown) {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  },
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize(appId: string) {
      mockSdk.calls.push(`initialize:${appId}`);
      if (mockSdk.failInitialize) throw new Error('init failed');
      mockSdk.initialized = true;
    },
    Notifications: {
      addEventListener(event: string, listener: Listener) {
        if (!mockSdk.initialized) throw new Error("Must call 'initWithContext' before use");
        mockSdk.calls.push(`listen:${event}`);
        mockSdk.listeners.set(event, [...(mockSdk.listeners.get(event) ?? []), listener]);
      },
      getPermissionAsync: async () => mockSdk.permission,
      canRequestPermission: async () => mockSdk.canRequest,
      requestPermission: async (fallbackToSettings: boolean) => {
        mockSdk.calls.push(`requestPermission:${fallbackToSettings}`);
        return mockSdk.answer;
      },
    },
  },
}));

const APP_ID = '00000000-0000-4000-8000-000000000000';
const IOS = { autoPrompt: false, promptBeforeOpeningPushUrl: true };

beforeEach(() => mockSdk.reset());

describe('phone push service', () => {
  it('runs the start-up order without touching the SDK before initialize', async () => {
    const push = createPushService();
    const opened = jest.fn();

    push.setOpenedHandler(opened);
    expect(mockSdk.calls).toEqual([]);
    await push.initialize(APP_ID, IOS);
    await push.setForegroundDisplay('notification');

    expect(mockSdk.calls).toEqual([`initialize:${APP_ID}`, 'listen:click', 'listen:foregroundWillDisplay']);
    const click = { notification: { notificationId: 'n1' }, result: { url: 'https://example.org/' } };
    mockSdk.fire('click', click);
    expect(opened).toHaveBeenCalledWith(click);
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
    push.setOpenedHandler(() => {});

    expect(mockSdk.calls).toContain('listen:click');
  });

  it('fails initialize when the SDK throws, and adds no listener', async () => {
    mockSdk.failInitialize = true;
    const push = createPushService();
    push.setOpenedHandler(() => {});

    await expect(push.initialize(APP_ID, IOS)).rejects.toThrow('init failed');
    expect(mockSdk.calls).toEqual([`initialize:${APP_ID}`]);
  });

  describe('requestPermission', () => {
    it.each([
      {
        name: 'already allowed',
        permission: true,
        canRequest: true,
        answer: false,
        result: true,
        asks: false,
      },
      {
        name: 'never asked, user allows',
        permission: false,
        canRequest: true,
        answer: true,
        result: true,
        asks: true,
      },
      {
        name: 'never asked, user refuses',
        permission: false,
        canRequest: true,
        answer: false,
        result: false,
        asks: true,
      },
      {
        name: 'asked before',
        permission: false,
        canRequest: false,
        answer: true,
        result: false,
        asks: false,
      },
    ])('$name', async ({ permission, canRequest, answer, result, asks }) => {
      Object.assign(mockSdk, { permission, canRequest, answer });
      const push = createPushService();
      await push.initialize(APP_ID, IOS);

      await expect(push.requestPermission()).resolves.toBe(result);
      expect(mockSdk.calls.includes('requestPermission:false')).toBe(asks);
    });

    it('never prompts before initialize', async () => {
      const push = createPushService();

      await expect(push.requestPermission()).resolves.toBe(false);
      expect(mockSdk.calls).toEqual([]);
    });
  });
});
