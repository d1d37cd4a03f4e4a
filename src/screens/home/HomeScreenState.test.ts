import { fireEvent } from '@testing-library/react-native';

import type { ConfigKey } from '../../config/AppConfig';
import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { draw, pressInTopDialog } from '../../testing/draw';
import { _HomeScreenState, TOOL_TILES } from './HomeScreenState';

// The real icon loads its font after the first draw; a plain stand-in names the glyph instead.
jest.mock('../../ui/icons', () => ({ Icon: jest.requireActual('../../testing/iconStandIn').MaterialIcons }));

const PAGE = 'https://tools.example.com/grammar';

function home(app: TestApp = createTestApp()) {
  const state = new _HomeScreenState({}, app);
  state.attach();
  return { app, state };
}

describe('connectivity check', () => {
  it.each([
    [
      'a usable address',
      { kind: 'addresses', list: [{ address: '1.2.3.4', rawAddress: new Uint8Array([1, 2, 3, 4]) }] },
      'tool',
    ],
    ['an empty list', { kind: 'addresses', list: [] }, 'nothing'],
    [
      'a first address without bytes',
      {
        kind: 'addresses',
        list: [
          { address: '', rawAddress: new Uint8Array(0) },
          { address: '1.2.3.4', rawAddress: new Uint8Array([1, 2, 3, 4]) },
        ],
      },
      'nothing',
    ],
    ['a socket error', { kind: 'socketError' }, 'dialog'],
  ] as const)('%s leads to %s', async (_, answer, outcome) => {
    const { app, state } = home();
    app.services.connectivity.answer = answer as never;
    await state.checkInternet(PAGE);
    expect(app.services.connectivity.hosts).toEqual([app.config.connectivityProbeHost]);
    expect(app.navigator.stack).toEqual(
      outcome === 'tool' ? [{ name: 'WebView', params: { value: PAGE } }] : [],
    );
    expect(app.services.log.lines).toEqual(outcome === 'tool' ? [PAGE] : []);
    expect(app.overlays.entries.map((o) => o.label)).toEqual(outcome === 'dialog' ? ['No Internet'] : []);
  });

  it('lets any other failure end the check, showing nothing', async () => {
    const { app, state } = home();
    app.services.connectivity.answer = { kind: 'otherError' };
    await expect(state.checkInternet(PAGE)).rejects.toBeInstanceOf(TypeError);
    expect(app.overlays.size).toBe(0);
    expect(app.navigator.stack).toEqual([]);
  });

  it('opens exactly one tool however many answers come back', async () => {
    const { app, state } = home();
    app.services.connectivity.manual = true;
    const taps = Array.from({ length: 10 }, () => state.checkInternet(PAGE));
    expect(app.services.connectivity.pending).toHaveLength(10); // every tap starts its own check
    for (let i = 0; i < 10; i++) app.services.connectivity.answerNext();
    await Promise.all(taps);
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.services.log.lines).toEqual([PAGE]);
  });

  it('ignores a late "no internet" once its home screen was replaced', async () => {
    const { app, state } = home();
    app.services.connectivity.manual = true;
    const first = state.checkInternet(PAGE);
    const second = state.checkInternet(PAGE);
    app.services.connectivity.answerNext();
    app.services.connectivity.answerNext({ kind: 'socketError' });
    await Promise.all([first, second]);
    expect(app.overlays.size).toBe(0);
  });

  it.each(['cancel', 'Ok'])('"%s" of the no-internet dialog only closes it', async (button) => {
    const settled = createTestApp();
    settled.services.prefs.raw.set('privacy', '1');
    const { app, state } = home(settled);
    await flush();
    state.noInternet();
    state.noInternet();
    expect(app.overlays.top?.dismissable).toBe(true);
    pressInTopDialog(app.overlays, button);
    await flush();
    // One dialog closed, the one beneath left; no second check, no tool.
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['No Internet']);
    expect(app.services.connectivity.hosts).toEqual([]);
    expect(app.navigator.stack).toEqual([]);
    expect(app.services.log.lines).toEqual([]);
  });
});

describe('a fresh home screen', () => {
  it('starts with empty mirrors and its own frame key', () => {
    const a = home().state;
    const b = home().state;
    expect([a.rateCount, a.privacyFlag]).toEqual([null, null]);
    expect(a.scaffoldKey).not.toBe(b.scaffoldKey);
  });

  it('keeps its tiles enabled while a check is pending', async () => {
    const { app, state } = home();
    app.services.connectivity.answer = { kind: 'hang' };
    void state.checkInternet(PAGE);
    void state.checkInternet(PAGE);
    await flush();
    expect(app.services.connectivity.pending).toHaveLength(2);
  });
});

describe('the tiles', () => {
  const TILES: [string, ConfigKey][] = [
    ['plagiarism Checker', 'checkerToolUrl'],
    ['Quillmend', 'removerToolUrl'],
    ['Grammer Checker', 'grammarCheckerUrl'],
    ['Grammer Correcter', 'grammarCorrecterUrl'],
  ];

  function drawTiles() {
    const app = createTestApp();
    app.services.prefs.raw.set('privacy', '1');
    const { state } = home(app);
    const view = draw(
      TOOL_TILES.map((t) => state.roundButton(t.color, t.label, t.icon, app.config[t.page], 416, 360)),
    );
    return { app, view };
  }

  it('read as on the home screen, in reading order', () => {
    const { view } = drawTiles();
    expect(view.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(TILES.map(([l]) => l));
    view.unmount();
  });

  it.each(TILES)('"%s" opens the page of %s', async (label, setting) => {
    const { app, view } = drawTiles();
    fireEvent.press(view.getByRole('button', { name: label }));
    await flush();
    expect(app.navigator.stack).toEqual([{ name: 'WebView', params: { value: app.config[setting] } }]);
    view.unmount();
  });
});
