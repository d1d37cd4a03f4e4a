import { FakePreferences } from '../../platform/prefs/fake';
import { FakePushService } from '../../platform/push/fake';
import { createTestApp, testConfig as config } from '../../testing/appContext';
import { pressInTopDialog } from '../../testing/draw';
import { homeScreens, settle } from '../../testing/homeScreens';

/**
 * Runs of the app on one installation: the device's stored values and its
 * push permission carry over from one run to the next.
 */
function installation(stored: Record<string, string> = {}) {
  const prefs = new FakePreferences();
  for (const [k, v] of Object.entries(stored)) prefs.raw.set(k, v);
  const push = new FakePushService();
  /** What lay under each system prompt: the open dialogs, and whether home was the screen. */
  const under: { dialogs: string[]; homeShown: boolean }[] = [];

  function run() {
    const app = createTestApp({}, { services: { prefs, push } });
    const { overlays } = app;
    const homes = homeScreens(app);
    push.onPrompt = () =>
      under.push({
        dialogs: overlays.entries.map((o) => o.label),
        homeShown: homes.current?.isCurrent ?? false,
      });
    return {
      overlays,
      async start() {
        // What the root does at start-up; the splash asks nothing.
        await push.initialize(config.pushAppId, { autoPrompt: false, promptBeforeOpeningPushUrl: true });
      },
      createHome: homes.create,
      dialogs: () => overlays.entries.map((o) => o.label),
      press: (label: string) => pressInTopDialog(overlays, label),
    };
  }
  return { push, under, run };
}

describe('notification permission', () => {
  it.each([true, false])(
    'a fresh installation is asked once, after "Ok,Agree", with nothing open (answer %p)',
    async (answer) => {
      const device = installation();
      device.push.answer = answer;
      const first = device.run();
      await first.start();
      await first.createHome();
      expect(first.dialogs()).toEqual(['Terms & Conditions']);
      expect(device.push.prompts).toBe(0);

      first.press('Ok,Agree');
      await settle();
      expect(device.under).toEqual([{ dialogs: [], homeShown: true }]);

      // Later homes of this run, and later runs: never again, whatever the answer was.
      for (let i = 0; i < 3; i++) await first.createHome();
      const second = device.run();
      await second.start();
      for (let i = 0; i < 3; i++) await second.createHome();
      expect(device.push.prompts).toBe(1);
    },
  );

  it('waits while the rate dialog is up and asks on a later calm home screen', async () => {
    const device = installation({ privacy: '1', rateApp: '10' });
    const run = device.run();
    await run.start();
    await run.createHome();
    expect(run.dialogs()).toEqual(['Rate Us']);
    run.press('Later');
    await settle();
    expect(device.push.prompts).toBe(0);

    await run.createHome();
    expect(device.under).toEqual([{ dialogs: [], homeShown: true }]);
  });

  it.each<{ when: string; stored: Record<string, string>; prompts: number }>([
    { when: 'the terms are not accepted', stored: { rateApp: '0' }, prompts: 0 },
    { when: 'both start-up dialogs open', stored: { rateApp: '10' }, prompts: 0 },
    { when: 'the terms are accepted and nothing opens', stored: { privacy: '1', rateApp: '0' }, prompts: 1 },
  ])('when $when, a new home screen prompts $prompts times', async ({ stored, prompts }) => {
    const device = installation(stored);
    const run = device.run();
    await run.start();
    await run.createHome();
    expect(device.push.prompts).toBe(prompts);
    expect(device.under.every((u) => u.dialogs.length === 0 && u.homeShown)).toBe(true);
  });

  it('the terms dialog closed by the back key asks nothing', async () => {
    const device = installation({ rateApp: '0' });
    const run = device.run();
    await run.start();
    await run.createHome();
    run.overlays.pop();
    await settle();
    expect(device.push.prompts).toBe(0);
  });

  it('is not asked while push registration has not finished, and asked on a later home once it has', async () => {
    const device = installation({ privacy: '1', rateApp: '0' });
    device.push.hang = true;
    const run = device.run();
    void run.start();
    await run.createHome();
    expect(device.push.prompts).toBe(0);
    device.push.finishInitialize();
    await run.createHome();
    expect(device.push.prompts).toBe(1);
  });

  it('the moment is checked again right before the prompt: a dialog or another screen by then stops it', async () => {
    const device = installation({ privacy: '1', rateApp: '0' });
    const checks: (() => boolean)[] = [];
    jest.spyOn(device.push, 'requestPermission').mockImplementation(async (stillCalm) => {
      checks.push(stillCalm);
      return false;
    });
    const run = device.run();
    await run.start();
    const home = await run.createHome();
    expect(checks).toHaveLength(1);
    const [stillCalm] = checks;
    expect(stillCalm()).toBe(true);
    run.overlays.show({ kind: 'sideBar', title: 'Menu' });
    expect(stillCalm()).toBe(false);
    run.overlays.pop();
    expect(stillCalm()).toBe(true);
    home.detach();
    expect(stillCalm()).toBe(false);
  });
});
