import { screen } from '@testing-library/react-native';

import { FakePreferences } from '../platform/prefs/fake';
import { fillScript } from '../platform/web-pane/fillScript';
import { PageFill, PageTexts } from '../platform/web-pane/pageFill';
import { _HomeScreenState } from '../screens/home/HomeScreenState';
import { createTestApp, flush, type TestApp } from '../testing/appContext';
import { drawTopDialog, pressInTopDialog, topDialog } from '../testing/draw';
import { COPIED_MESSAGE, CUT_MESSAGE, IN_PAGE_MESSAGE, NO_TEXT_MESSAGE, TEXT_LIMIT } from './incomingText';
import { _MyAppState } from './MyAppState';
import type { ScreenPage, StackRoute } from '../ui/navigator';
import { _SplashScreenState, SPLASH_MS } from './SplashScreenState';
import { checkThenOpen } from '../screens/home/openTool';
import { CHOOSER_TITLE, TextChooser } from './textChooser';

const SECRET = 'pane-secret';
const answer = (wrote: boolean) => JSON.stringify({ fill: SECRET, wrote });

/** Lets answers that are due run: promise callbacks, and timers of no delay (the store's answer). */
async function idle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flush();
    jest.advanceTimersByTime(0);
  }
  await flush();
}

const TOOLS = ['plagiarism Checker', 'Quillmend', 'Deep Quillmend', 'Grammer Checker', 'Grammer Correcter'];
const ACCEPTED = { privacy: '1', rateApp: '3' };

/**
 * One run of the app from its launch: the root, the splash, the chooser, and
 * each page the stack shows mounted as the app mounts it (home for real, a
 * web tool as a screen that keeps the back key). `prepare` runs first, as
 * what happened before the launch (the intent it was started with).
 */
function launch(
  stored: Record<string, string> = ACCEPTED,
  prepare?: (app: TestApp) => void,
  pageText: PageTexts | null = null,
) {
  const prefs = new FakePreferences();
  for (const [k, v] of Object.entries(stored)) prefs.raw.set(k, v);
  const app = createTestApp({}, { services: { prefs, pageText } });
  // Each tool page's pane, as the phone's makes it: its part of a handed text, and the scripts it was given.
  const panes: { route: StackRoute; fill: PageFill; scripts: string[] }[] = [];
  prepare?.(app);
  const root = new _MyAppState(app.services, app.config, app.navigator, app.overlays);
  root.initState();
  let shown: { detach?: () => void } = new _SplashScreenState({}, app);
  (shown as _SplashScreenState).attach();
  app.stack.onShow = (route: StackRoute) => {
    shown.detach?.();
    if (route.name === 'Home') {
      const home = new _HomeScreenState({}, app);
      home.attach();
      shown = home;
    } else if (route.name === 'Splash') {
      const splash = new _SplashScreenState({}, app);
      splash.attach();
      shown = splash;
    } else {
      const scripts: string[] = [];
      const fill = new PageFill(
        pageText ?? undefined,
        (script) => scripts.push(script),
        undefined,
        () => SECRET,
      );
      panes.push({ route, fill, scripts });
      const tool: ScreenPage & { detach(): void } = {
        handleBack: () => true,
        detach: () => app.navigator.detach(tool),
      };
      app.navigator.attach(tool);
      shown = tool;
    }
  };
  new TextChooser(app).start();
  const { services, overlays, stack, messages } = app;
  return {
    app,
    incoming: services.incomingText,
    dialogs: () => overlays.entries.map((o) => o.label),
    route: () => stack.routes.at(-1),
    pick: (label: string) => pressInTopDialog(overlays, label),
    message: () => messages.current?.text ?? null,
    panes,
    /** To home, and the home screen's start-up step done. */
    async toHome() {
      jest.advanceTimersByTime(SPLASH_MS);
      await idle();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a text from another app', () => {
  it('that launched the app waits for the splash, then offers the five tools and "cancel"', async () => {
    const run = launch(ACCEPTED, (app) => app.services.incomingText.startWith('Their going home.'));
    await idle();
    jest.advanceTimersByTime(SPLASH_MS - 1);
    await idle();
    expect(run.dialogs()).toEqual([]);
    await run.toHome();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);

    const view = drawTopDialog(run.app.overlays);
    expect(screen.getByRole('heading', { name: CHOOSER_TITLE })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      ...TOOLS,
      'cancel',
    ]);
    view.unmount();

    run.pick('cancel');
    await idle();
    expect(run.dialogs()).toEqual([]);
    expect(run.route()).toEqual({ name: 'Home' });
    expect(run.app.services.clipboard.copies).toBe(0);
  });

  it('that comes during the splash is offered once it has handed over', async () => {
    const run = launch();
    jest.advanceTimersByTime(1000);
    run.incoming.newIntent('mid-splash');
    await idle();
    expect(run.dialogs()).toEqual([]);
    await run.toHome();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
  });

  it.each([
    ['plagiarism Checker', 'checkerToolUrl'],
    ['Quillmend', 'removerToolUrl'],
    ['Grammer Checker', 'grammarCheckerUrl'],
    ['Grammer Correcter', 'grammarCorrecterUrl'],
  ] as const)('"%s" copies the text, says so, and opens its page as its tile does', async (tool, page) => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent('a text');
    await idle();
    run.pick(tool);
    await idle();
    expect(run.app.services.clipboard.text).toBe('a text');
    expect(run.message()).toBe(COPIED_MESSAGE);
    expect(run.app.services.connectivity.hosts).toEqual([run.app.config.connectivityProbeHost]);
    expect(run.app.services.log.lines).toEqual([run.app.config[page]]);
    expect(run.route()).toEqual({ name: 'WebView', params: { value: run.app.config[page] } });
  });

  it('"Deep Quillmend" opens the two-step tool at once: no instructions, no check', async () => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent('a text');
    await idle();
    run.pick('Deep Quillmend');
    await idle();
    expect(run.route()).toEqual({ name: 'WebViewDeep', params: { value: run.app.config.deepStepOneUrl } });
    expect(run.dialogs()).toEqual([]);
    expect(run.app.services.connectivity.hosts).toEqual([]);
    expect(run.app.services.clipboard.text).toBe('a text');
  });

  it('over a tool page: "cancel" keeps the page, a pick replaces it', async () => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent('first');
    await idle();
    run.pick('Grammer Checker');
    await idle();
    const tool = run.app.navigator.current;

    run.incoming.newIntent('second');
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
    run.pick('cancel');
    expect(run.app.navigator.current).toBe(tool);

    run.incoming.newIntent('third');
    await idle();
    run.pick('Quillmend');
    await idle();
    expect(run.route()).toEqual({ name: 'WebView', params: { value: run.app.config.removerToolUrl } });
    expect(run.app.navigator.current).not.toBe(tool);
    expect(run.app.services.clipboard.text).toBe('third');
  });

  it('offline, a pick shows "No Internet" over the screen; the text is copied all the same', async () => {
    const run = launch();
    await run.toHome();
    run.app.services.connectivity.answer = { kind: 'socketError' };
    run.incoming.newIntent('offline text');
    await idle();
    run.pick('plagiarism Checker');
    await idle();
    expect(run.dialogs()).toEqual(['No Internet']);
    expect(run.route()).toEqual({ name: 'Home' });
    expect(run.app.services.clipboard.text).toBe('offline text');
    expect(run.message()).toBe(COPIED_MESSAGE);
  });

  it('a text over the limit is cut there, and the message says so', async () => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent('x'.repeat(TEXT_LIMIT + 50_000));
    await idle();
    run.pick('Grammer Checker');
    await idle();
    expect(run.app.services.clipboard.text).toHaveLength(TEXT_LIMIT);
    expect(run.message()).toBe(CUT_MESSAGE);
  });

  it('a refused copy is not reported as copied; the tool opens all the same', async () => {
    const run = launch();
    await run.toHome();
    run.app.services.clipboard.refuse = true;
    run.incoming.newIntent('a text');
    await idle();
    run.pick('Grammer Checker');
    await idle();
    expect(run.message()).toBeNull();
    expect(run.route()).toEqual({ name: 'WebView', params: { value: run.app.config.grammarCheckerUrl } });
  });

  it.each([
    ['an empty text', ''],
    ['spaces', '   '],
    ['a line break and a tab', '\n\t'],
    ['a zero-width space, the blank Braille pattern and a Hangul filler', '\u200b\u2800\u3164'],
  ])('%s offers nothing, and says so', async (_, text) => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent(text);
    await idle();
    expect(run.dialogs()).toEqual([]);
    expect(run.message()).toBe(NO_TEXT_MESSAGE);
    expect(run.route()).toEqual({ name: 'Home' });
    expect(run.app.services.clipboard.copies).toBe(0);
  });

  it('a blank text that launched the app says so once, after the splash, and not again after a configuration change', async () => {
    const run = launch(ACCEPTED, (app) => app.services.incomingText.startWith('\u200b'));
    await idle();
    expect(run.message()).toBeNull();
    await run.toHome();
    expect(run.message()).toBe(NO_TEXT_MESSAGE);
    run.app.messages.dismiss(run.app.messages.current!.id);
    run.incoming.configurationChange();
    await idle();
    expect(run.message()).toBeNull();
    expect(run.dialogs()).toEqual([]);
  });

  it('shows the text under its title, hidden characters as marks, and where it was cut', async () => {
    const run = launch();
    await run.toHome();
    run.incoming.newIntent('Their \u202egoing\u0000 home\nline 2\nline 3\nline 4' + 'x'.repeat(TEXT_LIMIT));
    await idle();
    const view = drawTopDialog(run.app.overlays);
    expect(screen.getByTestId('chooser-preview').props.children).toBe(
      'Their ⟨RLO⟩going⟨NUL⟩ home\nline 2\nline 3…',
    );
    expect(screen.getByText('first 100,000 characters')).toBeTruthy();
    view.unmount();

    run.pick('cancel');
    run.incoming.newIntent('short');
    await idle();
    drawTopDialog(run.app.overlays);
    expect(screen.getByTestId('chooser-preview').props.children).toBe('short');
    expect(screen.queryByText('first 100,000 characters')).toBeNull();
  });

  it('several in a row: one chooser, for the newest', async () => {
    const run = launch();
    jest.advanceTimersByTime(500);
    run.incoming.newIntent('one');
    run.incoming.newIntent('two');
    await run.toHome();
    run.incoming.newIntent('three');
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
    run.incoming.newIntent('four');
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
    run.pick('Grammer Checker');
    await idle();
    expect(run.app.services.clipboard.text).toBe('four');
    expect(run.dialogs()).toEqual([]);
  });

  it('the launch intent again after a configuration change is not offered twice', async () => {
    const run = launch(ACCEPTED, (app) => app.services.incomingText.startWith('once'));
    await run.toHome();
    run.pick('cancel');
    run.incoming.configurationChange();
    await idle();
    expect(run.dialogs()).toEqual([]);
  });

  it('that comes while the app is in the background is there when it is back, above what was open', async () => {
    const run = launch();
    await run.toHome();
    run.app.overlays.show({ kind: 'sideBar', title: 'Menu' });
    run.app.services.foreground.toBackground();
    run.incoming.newIntent('from the share sheet');
    await idle();
    run.app.services.foreground.toForeground();
    await idle();
    expect(run.dialogs()).toEqual(['Menu', CHOOSER_TITLE]);
    run.pick('cancel');
    expect(run.dialogs()).toEqual(['Menu']);
  });
});

describe('the start-up dialogs and the chooser', () => {
  it('the terms come first: the chooser waits until they are accepted', async () => {
    const run = launch({}, (app) => app.services.incomingText.startWith('first start'));
    await run.toHome();
    expect(run.dialogs()).toEqual(['Terms & Conditions']);
    run.pick('Ok,Agree');
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
  });

  it('the terms closed with the back key let the chooser through as well', async () => {
    const run = launch({}, (app) => app.services.incomingText.startWith('first start'));
    await run.toHome();
    run.app.services.backKey.press();
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
  });

  it('a due rate prompt waits beneath the chooser', async () => {
    const run = launch({ privacy: '1', rateApp: '10' }, (app) =>
      app.services.incomingText.startWith('rated'),
    );
    await run.toHome();
    expect(run.dialogs()).toEqual(['Rate Us', CHOOSER_TITLE]);
    expect(topDialog(run.app.overlays).title).toBe(CHOOSER_TITLE);
    run.pick('cancel');
    expect(run.dialogs()).toEqual(['Rate Us']);
  });

  it('with the terms and a due rate prompt, the chooser comes once both are dealt with', async () => {
    const run = launch({ rateApp: '10' }, (app) => app.services.incomingText.startWith('both'));
    await run.toHome();
    expect(run.dialogs()).toEqual(['Terms & Conditions', 'Rate Us']);
    run.pick('Later');
    await idle();
    expect(run.dialogs()).toEqual(['Terms & Conditions']);
    run.pick('Ok,Agree');
    await idle();
    expect(run.dialogs()).toEqual([CHOOSER_TITLE]);
  });
});

describe('on the phone, the text into the tool page', () => {
  const phone = () => launch(ACCEPTED, undefined, new PageTexts());

  it.each([
    ['the page took it', true, IN_PAGE_MESSAGE],
    ['the page had no single empty box', false, COPIED_MESSAGE],
  ])('goes in with the first page; when %s the message says so', async (_, wrote, message) => {
    const run = phone();
    await run.toHome();
    run.incoming.newIntent('a text');
    await idle();
    run.pick('Grammer Checker');
    await idle();
    // Copied all the same, and nothing said until the page has answered.
    expect(run.app.services.clipboard.text).toBe('a text');
    expect(run.message()).toBeNull();
    const [pane] = run.panes;
    expect(pane.route).toEqual({ name: 'WebView', params: { value: run.app.config.grammarCheckerUrl } });
    pane.fill.pageFinished();
    pane.fill.pageFinished();
    expect(pane.scripts).toEqual([fillScript('a text', SECRET)]);
    pane.fill.heard(answer(wrote));
    await idle();
    expect(run.message()).toBe(message);
  });

  it('says a cut text that stayed on the clipboard was cut', async () => {
    const run = phone();
    await run.toHome();
    run.incoming.newIntent('x'.repeat(TEXT_LIMIT + 1));
    await idle();
    run.pick('Quillmend');
    await idle();
    const [pane] = run.panes;
    pane.fill.pageFinished();
    expect(pane.scripts[0]).toContain('x'.repeat(100));
    pane.fill.heard(answer(false));
    await idle();
    expect(run.message()).toBe(CUT_MESSAGE);
  });

  it('goes into the two-step tool’s first page', async () => {
    const run = phone();
    await run.toHome();
    run.incoming.newIntent('two steps');
    await idle();
    run.pick('Deep Quillmend');
    await idle();
    const [pane] = run.panes;
    expect(pane.route.name).toBe('WebViewDeep');
    pane.fill.pageFinished();
    expect(pane.scripts).toEqual([fillScript('two steps', SECRET)]);
  });

  it('offline, says it is copied at once, and no later tool page takes it', async () => {
    const run = phone();
    await run.toHome();
    run.app.services.connectivity.answer = { kind: 'socketError' };
    run.incoming.newIntent('offline text');
    await idle();
    run.pick('plagiarism Checker');
    await idle();
    expect(run.dialogs()).toEqual(['No Internet']);
    expect(run.message()).toBe(COPIED_MESSAGE);

    run.pick('Ok');
    run.app.services.connectivity.answer = {
      kind: 'addresses',
      list: [{ address: '127.0.0.1', rawAddress: new Uint8Array([127, 0, 0, 1]) }],
    };
    await checkThenOpen(run.app, run.app.navigator.current!, run.app.config.checkerToolUrl);
    await idle();
    const [pane] = run.panes;
    pane.fill.pageFinished();
    expect(pane.scripts).toEqual([]);
  });

  it('over a tool page: only the page the pick opens takes it', async () => {
    const run = phone();
    await run.toHome();
    run.incoming.newIntent('first');
    await idle();
    run.pick('Grammer Checker');
    await idle();
    const [first] = run.panes;
    first.fill.pageFinished();
    first.fill.heard(answer(true));

    run.incoming.newIntent('second');
    await idle();
    run.pick('Quillmend');
    await idle();
    // The page the chooser was over finishes another page: not its text.
    first.fill.pageFinished();
    const second = run.panes[1];
    second.fill.pageFinished();
    expect(first.scripts).toEqual([fillScript('first', SECRET)]);
    expect(second.scripts).toEqual([fillScript('second', SECRET)]);
  });

  it('a refused copy says nothing unless the page took the text', async () => {
    for (const [wrote, message] of [
      [true, IN_PAGE_MESSAGE],
      [false, null],
    ] as const) {
      const run = phone();
      await run.toHome();
      run.app.services.clipboard.refuse = true;
      run.incoming.newIntent('a text');
      await idle();
      run.pick('Grammer Checker');
      await idle();
      run.panes[0].fill.pageFinished();
      run.panes[0].fill.heard(answer(wrote));
      await idle();
      expect(run.message()).toBe(message);
    }
  });
});
