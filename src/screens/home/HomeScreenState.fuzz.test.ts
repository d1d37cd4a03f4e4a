import fc from 'fast-check';

import { _MyAppState } from '../../root/MyAppState';
import { FakePreferences } from '../../platform/prefs/fake';
import { createTestApp, type TestApp } from '../../testing/appContext';
import { pressInTopDialog } from '../../testing/draw';
import { _HomeScreenState, RATE_TITLE } from './HomeScreenState';
import { TERMS_TITLE } from '../terms';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Hundreds of runs, each waiting on timer turns: more than jest's default time on a busy machine.
jest.setTimeout(60_000);

// jest-circus fails the running test on any unhandled rejection; each case ends on a timer turn
// (settle) so that one surfacing late is still caught in the case that caused it.

type Action =
  | 'newHome'
  | 'agree'
  | 'later'
  | 'ok'
  | 'backKey'
  | 'tapOutside'
  | 'storeBreaks'
  | 'storeMends'
  | 'savesFail'
  | 'savesWork'
  | 'savesHang'
  | 'savesLand';

const actions = fc.array(
  fc.constantFrom<Action>(
    'newHome',
    'newHome',
    'newHome',
    'agree',
    'later',
    'ok',
    'backKey',
    'tapOutside',
    'storeBreaks',
    'storeMends',
    'savesFail',
    'savesWork',
    'savesHang',
    'savesLand',
  ),
  { minLength: 1, maxLength: 40 },
);

/** One run of the app over a device; home screens come and go as the actions say. */
function appRun(prefs: FakePreferences) {
  const app: TestApp = createTestApp();
  app.services.prefs = prefs;
  const root = new _MyAppState(app.services, app.config, app.navigator, app.overlays);
  let home: _HomeScreenState | null = null;
  /** Presses a button of the top dialog, if that is the dialog named. */
  const press = (title: string, button: string) => {
    if (app.overlays.top?.label === title) pressInTopDialog(app.overlays, button);
  };
  return {
    app,
    async act(a: Action) {
      switch (a) {
        case 'newHome':
          // Leaving a web tool: a new home screen replaces the old page, dialogs and all.
          while (app.overlays.size > 0) app.overlays.pop();
          home?.detach();
          home = new _HomeScreenState({}, app);
          home.attach();
          break;
        case 'agree':
          press(TERMS_TITLE, 'Ok,Agree');
          break;
        case 'later':
          press(RATE_TITLE, 'Later');
          break;
        case 'ok':
          press(RATE_TITLE, 'Ok');
          break;
        case 'backKey':
          root.onBackKey();
          break;
        case 'tapOutside':
          if (app.overlays.top?.dismissable) app.overlays.pop();
          break;
        case 'storeBreaks':
          prefs.failObtain = true;
          break;
        case 'storeMends':
          prefs.failObtain = false;
          break;
        case 'savesFail':
          prefs.failSave = true;
          break;
        case 'savesWork':
          prefs.failSave = false;
          break;
        case 'savesHang':
          prefs.holdSaves = true;
          break;
        case 'savesLand':
          prefs.releaseSaves();
          break;
      }
      await settle();
    },
  };
}

/** What the rules let the app keep: "privacy" absent or 1, "rateApp" absent or 0 to 10. */
function expectAllowed(raw: Map<string, string>) {
  expect([...raw.keys()].every((k) => k === 'privacy' || k === 'rateApp')).toBe(true);
  if (raw.has('privacy')) expect(raw.get('privacy')).toBe('1');
  if (raw.has('rateApp')) expect(raw.get('rateApp')).toMatch(/^(?:[0-9]|10)$/);
}

const storedText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom('', ' 5', '1.5', '1e3', 'NaN', '9007199254740993', '-0', '10abc'),
  fc.string({ maxLength: 5 }),
);

describe('start-up prompts under any mix of user actions and store faults', () => {
  it('keep the two stored values within the rules from a fresh install, and nothing escapes', async () => {
    await fc.assert(
      fc.asyncProperty(actions, async (steps) => {
        const prefs = new FakePreferences();
        const run = appRun(prefs);
        for (const step of steps) {
          await expect(run.act(step)).resolves.toBeUndefined();
          expectAllowed(prefs.raw);
          expect(run.app.overlays.size).toBeLessThanOrEqual(2);
        }
        prefs.releaseSaves();
        await settle();
        expectAllowed(prefs.raw);
      }),
      { numRuns: 300 },
    );
  });

  it('whatever text is on the device, write only allowed values and show the dialogs the rules say', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(storedText),
        fc.option(storedText),
        actions,
        async (privacy, rate, steps) => {
          const prefs = new FakePreferences();
          if (privacy !== null) prefs.raw.set('privacy', privacy);
          if (rate !== null) prefs.raw.set('rateApp', rate);
          const run = appRun(prefs);

          await run.act('newHome');
          const dialogs = run.app.overlays.entries.map((o) => o.label);
          const n = rate !== null && /^-?\d+$/.test(rate) ? Number(rate) : null;
          const due = n !== null && Number.isSafeInteger(n) && n >= 10;
          expect(dialogs).toEqual([...(privacy === null ? [TERMS_TITLE] : []), ...(due ? [RATE_TITLE] : [])]);

          for (const step of steps) await run.act(step);
          prefs.releaseSaves();
          await settle();
          for (const [key, value] of prefs.saved) {
            if (key === 'privacy') expect(value).toBe(1);
            else expect(Number.isInteger(value) && value >= 0 && value <= 10).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
