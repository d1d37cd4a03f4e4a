/*
 * These tests render real components with a faked window size and font scale, turn the rendered
 * tree into laid-out text boxes and expect an empty list of problems. The problems helper does
 * this for every case: it fakes the window, mounts the node beside an overlay host, optionally
 * opens a dialog, measures and unmounts. Dialogs reach the tree through the test app's overlay
 * stack, so the app that opens one must be the app that is drawn. The last suite feeds the check
 * deliberately bad layouts to prove that it can fail.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Dimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PaneError } from '../platform/web-pane/PaneError';
import { SideBar } from '../screens/drawer/SideBar';
import { _SideBarState } from '../screens/drawer/SideBarState';
import { HomeScreen } from '../screens/home/HomeScreen';
import { _HomeScreenState } from '../screens/home/HomeScreenState';
import { WebViewDeepScreen } from '../screens/webtool/WebViewDeepScreen';
import { WebViewScreen } from '../screens/webtool/WebViewScreen';
import { createTestApp, type TestApp } from '../testing/appContext';
import { layOutTexts, loadLayout, problemsOf } from '../testing/textLayout';
import { AppContext, StartContext } from '../ui/AppContext';
import { MessageHost } from '../ui/MessageHost';
import { OverlayHost } from '../ui/OverlayHost';
import { copiedMessage } from './incomingText';
import { _MyAppState } from './MyAppState';
import { SplashScreen } from './SplashScreen';
import { TextChooser } from './textChooser';
import { appTheme } from './theme';

/**
 * Every screen and dialog laid out as the phone lays it out (Yoga, the
 * engine React Native uses) at Android's largest font scale, 2.0, and at
 * iOS's largest accessibility size (about 3.1 times the standard body): no
 * text is cut, runs out of its box or lies over another.
 */

const LARGEST: [string, number][] = [
  ['Android', 2],
  ['iOS', 3.1],
];
const UPRIGHT = { width: 360, height: 800 };
const SMALL = { width: 360, height: 640 };
const SIDEWAYS = { width: 800, height: 360 };

beforeAll(loadLayout);
// Undoes the Dimensions and Animated spies, so that one test's window or instant animation doesn't
// carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The same values come back whether a component asks for the window or the screen. It has to run
 * before rendering, because sizes read during a render are not corrected afterwards.
 */
function atWindow(window: { width: number; height: number }, fontScale: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale });
}

/**
 * One app serves both contexts and the overlay host. The host is drawn after the node, so a dialog
 * is laid out even when the node is null.
 */
function drawn(app: TestApp, node: ReactNode) {
  return render(
    <PaperProvider theme={appTheme}>
      <StartContext.Provider value={app}>
        <AppContext.Provider value={app}>
          {node}
          <OverlayHost overlays={app.overlays} />
        </AppContext.Provider>
      </StartContext.Provider>
    </PaperProvider>,
  );
}

/** The problems of every text drawn, laid out in `window`. */
async function problems(
  node: ReactNode,
  window: { width: number; height: number },
  { fontScale, app = createTestApp(), open }: { fontScale: number; app?: TestApp; open?: () => void },
) {
  atWindow(window, fontScale);
  const view = drawn(app, <View style={{ width: window.width, height: window.height }}>{node}</View>);
  // The empty async act lets effects and promises started by mounting settle, so the tree is
  // measured in its settled state.
  await act(async () => {});
  // Opening waits until the first render is done, so the overlay host is already mounted when the
  // dialog is pushed.
  if (open) {
    act(open);
    await act(async () => {});
  }
  const tree = view.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null;
  // The font scale is given twice, to the components through Dimensions and to the layout here;
  // the two must match or the measured sizes would not fit what was rendered.
  const texts = layOutTexts(tree, { ...window, fontScale });
  // Callers run this several times with one app, so the old tree is removed before the next is
  // mounted.
  view.unmount();
  return { texts, problems: problemsOf(texts) };
}

/**
 * The type parameter keeps the screen name as a literal type, so each screen receives a route
 * typed for itself.
 */
const route = <N extends 'WebView' | 'WebViewDeep'>(name: N, value: string) => ({
  key: 'k',
  name,
  params: { value },
});

describe.each(LARGEST)(
  'at the largest font scale of %s (%s), no text is cut or crowded',
  (_os, fontScale) => {
    // Gives a new app with both preferences stored before anything mounts, so a screen that reads
    // them finds them already set.
    const quiet = () => {
      const app = createTestApp();
      app.services.prefs.raw.set('privacy', '1');
      app.services.prefs.raw.set('rateApp', '1');
      return app;
    };

    it.each([
      ['upright', UPRIGHT],
      ['on a small phone, where home scrolls', SMALL],
      ['sideways, where home scrolls', SIDEWAYS],
    ])('home %s', async (_, window) => {
      const { texts, problems: p } = await problems(<HomeScreen />, window, { fontScale, app: quiet() });
      expect(p).toEqual([]);
      // Every tile label and the button's are there, each whole.
      for (const label of ['plagiarism Checker', 'Grammer Correcter', 'Deep Quillmend', 'Quillmend']) {
        // An empty list of problems would also come from a screen that drew no text, so the labels
        // are checked for as well.
        expect(texts.map((t) => t.text)).toContain(label);
      }
    });

    it.each([
      ['upright', UPRIGHT],
      ['sideways', SIDEWAYS],
    ])('the splash, the web tool and the two-step screen %s', async (_, window) => {
      const app = quiet();
      const screens = [
        <SplashScreen key="s" />,
        <WebViewScreen
          key="w"
          route={route('WebView', app.config.grammarCheckerUrl)}
          navigation={{} as never}
        />,
        <WebViewDeepScreen
          key="d"
          route={route('WebViewDeep', app.config.deepStepOneUrl)}
          navigation={{} as never}
        />,
      ];
      // The screens are laid out one at a time, each in a tree of its own, so texts of different
      // screens can't be reported as overlapping.
      for (const screen of screens)
        expect((await problems(screen, window, { fontScale, app })).problems).toEqual([]);
      // The phone's view of a page that failed to load, over the web area.
      const failed = (
        <View style={{ width: window.width, height: window.height - 50 }}>
          <PaneError
            description="A server with the specified hostname could not be found."
            retrying={false}
            onRetry={() => {}}
          />
        </View>
      );
      expect((await problems(failed, window, { fontScale, app })).problems).toEqual([]);
    });

    it.each([
      ['upright', { width: 304, height: 800 }],
      ['sideways', { width: 304, height: 360 }],
      ['on a narrow view', { width: 164, height: 400 }],
    ])('the side menu %s', async (_, window) => {
      const { texts, problems: p } = await problems(<SideBar />, window, { fontScale, app: quiet() });
      expect(p).toEqual([]);
      // These two labels must be present; other texts in the menu are allowed.
      expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['Request a Feature', 'Close it']));
    });

    describe('every dialog', () => {
      // The dialogs share this app. The state objects are created directly, without mounting their
      // screens, and their methods are called for the dialog they put on the app's overlays.
      const app = createTestApp();
      const home = () => new _HomeScreenState({}, app);
      const menu = () => new _SideBarState({}, app);
      const dialogs: [string, () => void][] = [
        ['the terms', () => home().privacyD()],
        ['the rate dialog', () => home().rateAppF()],
        ['no internet', () => home().noInternet()],
        ['the instructions', () => home().instructions()],
        ['the menu terms', () => menu().privacyD()],
        ['the bug report', () => menu().problem()],
        ['the feature request', () => menu().feature()],
        [
          'a notification link',
          () =>
            new _MyAppState(app.services, app.config, app.navigator, app.overlays).onNotificationOpened(
              'https://a-rather-long-host-name.example.org/some/page',
            ),
        ],
        [
          'the text chooser',
          () => app.overlays.show(new TextChooser(app).dialog({ text: 'A shared text', cut: false })),
        ],
      ];
      it.each(dialogs)('%s, upright and on a small phone', async (_, open) => {
        for (const window of [UPRIGHT, SMALL]) {
          // Clears what the previous window or dialog left on the shared stack; otherwise two
          // dialogs would be laid out together. The void keeps the popped value from being
          // returned to act.
          while (app.overlays.top) act(() => void app.overlays.pop());
          const { texts, problems: p } = await problems(null, window, { fontScale, app, open });
          // With a null node, any text comes from the overlays, so this shows that the dialog was
          // really drawn before its lack of problems counts.
          expect(texts.length).toBeGreaterThan(1);
          expect(p).toEqual([]);
        }
      });
    });

    it('the short message, the longest the app shows', async () => {
      const app = createTestApp();
      // Only the cut flag selects the message, so a one-letter text is enough to get the longer
      // wording.
      const text = copiedMessage({ text: 'x', cut: true });
      // The message fades in: its animation runs to its end at once here.
      jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
        start: (done) => {
          // Jumps straight to the target value and reports completion, so the message is measured
          // in its final state rather than partway through the fade.
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      }));
      // The message is set before the host mounts, so the host has to draw one that is already
      // showing.
      app.messages.show(text);
      const { texts, problems: p } = await problems(<MessageHost messages={app.messages} />, SMALL, {
        fontScale,
        app,
      });
      expect(texts.map((t) => t.text)).toContain(text);
      expect(p).toEqual([]);
    });
  },
);

describe('the layout check', () => {
  // A fixed box too small for its text, as the tiles were before they grew: the check must see it.
  it('finds a label cut by its line limit, a text out of its box and texts one over another', async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The outer box is 200 wide with 10 of padding on each side, hence the 180.0 expected below.
    // Two lines of size 14 can't fit a height of 20, and texts at tops 0 and 5 overlap.
    const tree = (
      <View style={{ width: 200, padding: 10 }}>
        <Text numberOfLines={1}>A label much too long for one line of this box</Text>
        <View style={{ height: 20, marginBottom: 40, overflow: 'hidden' }}>
          <Text style={{ fontSize: 14 }}>Two{'\n'}lines</Text>
        </View>
        <View style={{ height: 40 }}>
          <Text style={{ position: 'absolute', top: 0 }}>First</Text>
          <Text style={{ position: 'absolute', top: 5 }}>Second</Text>
        </View>
      </View>
    );
    const { problems: p } = await problems(tree, UPRIGHT, { fontScale: 1 });
    // The order matters: problems are listed text by text, and an overlap appears twice, once from
    // each text's side.
    expect(p).toEqual([
      expect.stringMatching(/^"A label much too long.*" needs 2 lines and is held to 1$/),
      expect.stringMatching(/^"Two\nlines" runs out of a View 180.0×20.0/),
      expect.stringMatching(/^"First" lies over "Second"/),
      expect.stringMatching(/^"Second" lies under "First"/),
    ]);
  });

  it('lets a capped or unscaled text stay small, and sees the same text fail uncapped', async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The box is 20 high. At React Native's default size of 14, a cap of 1.1 gives 15.4 and no
    // scaling gives 14, while the full scale of 2 gives 28, which no longer fits.
    const box = (props: object) => (
      <View style={{ width: 200, height: 20, overflow: 'hidden' }}>
        <Text {...props}>Fits at 1.2</Text>
      </View>
    );
    expect((await problems(box({ maxFontSizeMultiplier: 1.1 }), UPRIGHT, { fontScale: 2 })).problems).toEqual(
      [],
    );
    expect((await problems(box({ allowFontScaling: false }), UPRIGHT, { fontScale: 2 })).problems).toEqual(
      [],
    );
    // The same box and words without a cap must fail, which shows that the two passes above come
    // from the props and not from a box that is large enough anyway.
    expect((await problems(box({}), UPRIGHT, { fontScale: 2 })).problems).toEqual([
      expect.stringMatching(/runs out of a View/),
    ]);
  });
});
