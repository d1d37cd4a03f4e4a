import { _MyAppState } from '../../root/MyAppState';
import { FakePreferences } from '../../platform/prefs/fake';
import { createTestApp, testConfig as config } from '../../testing/appContext';
import { pressInTopDialog } from '../../testing/draw';
import { homeScreens, settle } from '../../testing/homeScreens';
import { _HomeScreenState } from './HomeScreenState';

const TERMS = 'Terms & Conditions';
const RATE = 'Rate Us';

/** One run of the app: its services, stacks and the home screens it creates. */
function appRun(prefs = new FakePreferences()) {
  const app = createTestApp({}, { services: { prefs } });
  const { services, navigator, overlays, messages } = app;
  const homes = homeScreens(app);
  return {
    services,
    messages,
    prefs,
    navigator,
    overlays,
    /** A new home screen, as splash or a web tool would create it; returns once the store answered. */
    createHome: homes.create,
    dialogs: () => overlays.entries.map((o) => o.label),
    /** Closes everything without a button, as the back key does. */
    backOut() {
      const root = new _MyAppState(services, config, navigator, overlays);
      while (overlays.size > 0) root.onBackKey();
    },
    /** Presses a button of the top dialog, drawn as the app draws it. */
    press(label: string) {
      pressInTopDialog(overlays, label);
    },
  };
}

/** Plants what is on the device before the run starts. */
function device(values: Record<string, string>): FakePreferences {
  const prefs = new FakePreferences();
  for (const [k, v] of Object.entries(values)) prefs.raw.set(k, v);
  return prefs;
}

describe('rate counter across home-screen creations', () => {
  it('counts from a fresh install, prompts first on the 11th creation and on every one after', async () => {
    const run = appRun();
    const seen: { stored?: string; rate: boolean }[] = [];
    for (let creation = 1; creation <= 13; creation++) {
      await run.createHome();
      seen.push({ stored: run.prefs.raw.get('rateApp'), rate: run.dialogs().includes(RATE) });
      run.backOut();
    }
    expect(seen).toEqual([
      ...Array.from({ length: 10 }, (_, i) => ({ stored: String(i + 1), rate: false })),
      { stored: '10', rate: true },
      { stored: '10', rate: true },
      { stored: '10', rate: true },
    ]);
    // Prompts closed without a button write nothing.
    expect(run.prefs.saved.filter(([k]) => k === 'rateApp')).toHaveLength(10);
  });

  it('after "Later", counts ten creations again and prompts on the tenth', async () => {
    const run = appRun(device({ privacy: '1', rateApp: '10' }));
    const home = await run.createHome();
    run.press('Later');
    await settle();
    expect(run.dialogs()).toEqual([]);
    expect(home.rateCount).toBe(1);
    expect(run.prefs.raw.get('rateApp')).toBe('1');

    const prompted: boolean[] = [];
    for (let after = 1; after <= 10; after++) {
      await run.createHome();
      prompted.push(run.dialogs().includes(RATE));
      run.backOut();
    }
    expect(prompted).toEqual([...Array(9).fill(false), true]);
    expect(run.prefs.raw.get('rateApp')).toBe('10');
  });

  it('after "Ok", opens the store page and never prompts or writes again', async () => {
    const run = appRun(device({ privacy: '1', rateApp: '10' }));
    const home = await run.createHome();
    run.press('Ok');
    await settle();
    expect(run.dialogs()).toEqual([]);
    expect(run.services.urlOpener.opened).toEqual([config.storeListingUrl]);
    expect(home.rateCount).toBe(0);
    const savesAfterOk = run.prefs.saved.length;

    for (let i = 0; i < 15; i++) {
      await run.createHome();
      expect(run.dialogs()).toEqual([]);
    }
    expect(run.prefs.saved).toHaveLength(savesAfterOk);
    expect(run.prefs.raw.get('rateApp')).toBe('0');
  });

  it.each([
    // [stored text, rate dialog, stored after, rateCount]
    [undefined, false, '1', null],
    ['1', false, '2', 2],
    ['9', false, '10', 10],
    ['10', true, '10', 10],
    ['57', true, '57', 57],
    ['0', false, '0', 0],
    ['-3', false, '-3', -3],
    ['abc', false, '1', null],
    ['2.5', false, '1', null],
    ['1e3', false, '1', null],
    ['Infinity', false, '1', null],
    ['99999999999999999999', false, '1', null],
    ['', false, '1', null],
  ])('"rateApp" stored as %p: rate dialog %p, stored after %p', async (stored, rate, after, rateCount) => {
    const run = appRun(device(stored === undefined ? { privacy: '1' } : { privacy: '1', rateApp: stored }));
    const home = await run.createHome();
    expect(run.dialogs()).toEqual(rate ? [RATE] : []);
    expect(run.prefs.raw.get('rateApp')).toBe(after);
    expect(home.rateCount).toBe(rateCount);
    const wrote = run.prefs.saved.some(([k]) => k === 'rateApp');
    expect(wrote).toBe(after !== stored);
  });
});

describe('terms at start-up', () => {
  it.each([
    // [stored text, terms dialog, privacyFlag]
    [undefined, true, null],
    ['1', false, 1],
    ['0', false, 0],
    ['-4', false, -4],
    ['yes', false, null],
    ['0.5', false, null],
  ])('"privacy" stored as %p: terms dialog %p', async (stored, terms, flag) => {
    const run = appRun(device(stored === undefined ? { rateApp: '0' } : { privacy: stored, rateApp: '0' }));
    const home = await run.createHome();
    expect(run.dialogs()).toEqual(terms ? [TERMS] : []);
    expect(home.privacyFlag).toBe(flag);
  });

  it('cannot be closed by a tap outside it, only by the back key or its button', async () => {
    const run = appRun(device({ rateApp: '0' }));
    await run.createHome();
    expect(run.overlays.top).toMatchObject({ label: TERMS, dismissable: false });
  });

  it('closed by the back key stores nothing and returns with the next home screen', async () => {
    const run = appRun(device({ rateApp: '0' }));
    await run.createHome();
    run.backOut();
    await settle();
    expect(run.prefs.raw.has('privacy')).toBe(false);
    await run.createHome();
    expect(run.dialogs()).toEqual([TERMS]);
  });

  it('"Ok,Agree" closes it and stores 1; neither this run nor the next shows it again', async () => {
    const run = appRun(device({ rateApp: '0' }));
    const home = await run.createHome();
    run.press('Ok,Agree');
    expect(run.dialogs()).toEqual([]);
    await settle();
    expect(home.privacyFlag).toBe(1);
    expect(run.prefs.saved).toEqual([['privacy', 1]]);
    await run.createHome();
    expect(run.dialogs()).toEqual([]);

    const nextRun = appRun(device(Object.fromEntries(run.prefs.raw)));
    await nextRun.createHome();
    expect(nextRun.dialogs()).toEqual([]);
  });

  it('does not stop the counter', async () => {
    const run = appRun();
    for (let i = 0; i < 3; i++) {
      await run.createHome();
      run.backOut();
    }
    expect(run.prefs.raw.get('rateApp')).toBe('3');
    expect(run.prefs.raw.has('privacy')).toBe(false);
  });
});

describe('both prompts on one creation', () => {
  it('opens the terms first and the rate dialog above it; each button closes only its own', async () => {
    const run = appRun(device({ rateApp: '10' }));
    await run.createHome();
    expect(run.dialogs()).toEqual([TERMS, RATE]);
    expect(run.overlays.top).toMatchObject({ label: RATE, dismissable: true });

    run.press('Later');
    expect(run.dialogs()).toEqual([TERMS]);
    run.press('Ok,Agree');
    expect(run.dialogs()).toEqual([]);
    await settle();
    expect(Object.fromEntries(run.prefs.raw)).toEqual({ privacy: '1', rateApp: '1' });
  });
});

describe('"Ok" of the rate dialog', () => {
  it('opens the store page after the counter write has started and before its save lands', async () => {
    const run = appRun(device({ privacy: '1', rateApp: '10' }));
    const home = await run.createHome();
    const order: string[] = [];
    const obtain = run.prefs.obtain.bind(run.prefs);
    jest.spyOn(run.prefs, 'obtain').mockImplementation(() => (order.push('obtain'), obtain()));
    const openUrl = run.services.urlOpener.openUrl.bind(run.services.urlOpener);
    jest
      .spyOn(run.services.urlOpener, 'openUrl')
      .mockImplementation((url) => (order.push('open'), openUrl(url)));
    run.prefs.holdSaves = true;

    run.press('Ok');
    expect(order).toEqual(['obtain', 'open']);
    expect(run.services.urlOpener.opened).toEqual([config.storeListingUrl]);
    await settle();
    expect(home.rateCount).toBe(0);
    expect(run.prefs.pendingSaves).toBe(1);
    expect(run.prefs.raw.get('rateApp')).toBe('10');

    run.prefs.releaseSaves();
    expect(run.prefs.raw.get('rateApp')).toBe('0');
  });

  it('a new home screen made while the save is still out reads the new value', async () => {
    const run = appRun(device({ privacy: '1', rateApp: '10' }));
    await run.createHome();
    run.prefs.holdSaves = true;
    run.press('Ok');
    await run.createHome();
    expect(run.dialogs()).toEqual([]);
    run.prefs.releaseSaves();
    await settle();
    expect(run.prefs.saved).toEqual([['rateApp', 0]]);
  });
});

describe('store failures', () => {
  it('a store that cannot be obtained opens nothing and writes nothing; the next creation tries again', async () => {
    const run = appRun(device({ rateApp: '10' }));
    run.prefs.failObtain = true;
    const home = await run.createHome();
    expect(run.dialogs()).toEqual([]);
    expect(run.prefs.saved).toEqual([]);
    expect(home.rateCount).toBeNull();
    expect(home.privacyFlag).toBeNull();

    run.prefs.failObtain = false;
    await run.createHome();
    expect(run.dialogs()).toEqual([TERMS, RATE]);
  });

  it.each([
    ['Ok,Agree', { rateApp: '0' }, 'privacy'],
    ['Later', { privacy: '1', rateApp: '10' }, 'rateApp'],
    ['Ok', { privacy: '1', rateApp: '10' }, 'rateApp'],
  ])('"%s" with a store that cannot be obtained loses the change quietly', async (button, stored, key) => {
    const run = appRun(device(stored));
    await run.createHome();
    run.prefs.failObtain = true;
    run.press(button);
    await settle();
    expect(run.dialogs()).toEqual([]);
    expect(run.prefs.raw.get(key)).toBe((stored as Record<string, string>)[key]);
  });

  it('a failed save loses only that change: the next run asks again', async () => {
    const run = appRun(device({ rateApp: '0' }));
    await run.createHome();
    run.prefs.failSave = true;
    run.press('Ok,Agree');
    await settle();
    expect(run.prefs.raw.has('privacy')).toBe(false);

    const nextRun = appRun(device(Object.fromEntries(run.prefs.raw)));
    await nextRun.createHome();
    expect(nextRun.dialogs()).toEqual([TERMS]);
  });

  it.each(['allAdF', 'setPrivacy', 'setRateF', 'closeRateF'] as const)(
    '%s settles without a rejection when the store fails',
    async (method) => {
      const run = appRun();
      const home = await run.createHome();
      run.prefs.failObtain = true;
      await expect(home[method]()).resolves.toBeUndefined();
    },
  );
});

describe('a home screen replaced before the store answers', () => {
  it('opens no dialog but still advances the counter', async () => {
    const run = appRun(device({ rateApp: '4' }));
    const home = new _HomeScreenState({}, { ...run, config });
    home.attach();
    run.navigator.replaceScreen(home, { name: 'WebView', params: { value: config.checkerToolUrl } });
    await settle();
    expect(run.dialogs()).toEqual([]);
    expect(run.prefs.raw.get('rateApp')).toBe('5');
  });

  it.each([
    ['Ok,Agree', { rateApp: '0' }, ['privacy', '1']],
    ['Later', { privacy: '1', rateApp: '10' }, ['rateApp', '1']],
    ['Ok', { privacy: '1', rateApp: '10' }, ['rateApp', '0']],
  ])('still stores what "%s" asked for', async (button, stored, [key, value]) => {
    const run = appRun(device(stored));
    const home = await run.createHome();
    run.press(button);
    run.navigator.replaceScreen(home, { name: 'WebView', params: { value: config.checkerToolUrl } });
    home.detach();
    await settle();
    expect(run.prefs.raw.get(key)).toBe(value);
  });
});
