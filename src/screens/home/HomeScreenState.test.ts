import { fireEvent } from '@testing-library/react-native';
import { createElement } from 'react';

import type { ConfigKey } from '../../config/AppConfig';

import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { draw, pressInTopDialog } from '../../testing/draw';
import { Tile } from '../../ui/Tile';
import { TOOL_TILES } from '../../config/tools';
import { _HomeScreenState } from './HomeScreenState';

const PAGE = 'https://tools.example.com/grammar';

function home(app: TestApp = createTestApp()) {
  const state = new _HomeScreenState({}, app);
  state.attach();
  return { app, state };
}

/** The tile for PAGE, drawn, and a tap on it as the user taps. */
function tile(state: _HomeScreenState) {
  const view = draw(createElement(Tile, state.roundButton('red', 'Grammer Checker', 'toll', PAGE, 416, 360)));
  return () => fireEvent.press(view.getByRole('button', { name: 'Grammer Checker' }));
}

// jest-circus fails the running test on any unhandled rejection; each case ends on a timer turn
// (settle) so that one surfacing late is still caught in the case that caused it.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    ['a socket error (as without a network)', { kind: 'socketError' }, 'dialog'],
    ['a failure of another kind', { kind: 'otherError' }, 'nothing'],
  ] as const)('a tile tap on %s leads to %s, and nothing escapes the tap', async (_, answer, outcome) => {
    const settled = createTestApp();
    settled.services.prefs.raw.set('privacy', '1');
    const { app, state } = home(settled);
    app.services.connectivity.answer = answer as never;
    tile(state)();
    await settle();
    expect(app.services.connectivity.hosts).toEqual([app.config.connectivityProbeHost]);
    expect(app.stack.routes).toEqual(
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
    expect(app.stack.routes).toEqual([]);
  });

  it('opens exactly one tool however many answers come back', async () => {
    const { app, state } = home();
    app.services.connectivity.manual = true;
    const taps = Array.from({ length: 10 }, () => state.checkInternet(PAGE));
    expect(app.services.connectivity.pending).toHaveLength(10); // every tap starts its own check
    for (let i = 0; i < 10; i++) app.services.connectivity.answerNext();
    await Promise.all(taps);
    expect(app.stack.routes).toHaveLength(1);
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
    expect(app.stack.routes).toEqual([]);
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
    // As the home screen draws them.
    const view = draw(TOOL_TILES.map((t) => createElement(Tile, { key: t.id, ...state.tile(t, 416, 360) })));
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
    await settle();
    expect(app.stack.routes).toEqual([{ name: 'WebView', params: { value: app.config[setting] } }]);
    view.unmount();
  });
});
