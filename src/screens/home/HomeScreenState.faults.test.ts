import { fireEvent } from '@testing-library/react-native';
import { createElement } from 'react';

import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { draw, pressInTopDialog } from '../../testing/draw';
import { Tile } from '../../ui/Tile';
import { TOOL_TILES } from '../../config/tools';
import { _HomeScreenState } from './HomeScreenState';

// jest-circus fails the running test on any unhandled rejection; each case ends on a timer turn
// (settle) so that one surfacing late is still caught in the case that caused it.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A home screen on a device where the terms were accepted, so no prompt stands in the way. */
function home(app: TestApp = createTestApp()) {
  app.services.prefs.raw.set('privacy', '1');
  const state = new _HomeScreenState({}, app);
  state.attach();
  const t = TOOL_TILES[2];
  const page = app.config[t.setting];
  const view = draw(createElement(Tile, state.tile(t, 416, 360)));
  const tap = () => fireEvent.press(view.getByRole('button', { name: t.label }));
  return { app, state, page, tap };
}

describe('the connectivity check under faults, tapped as the user taps', () => {
  it('a lookup that never answers leaves every control working: the two-step tool still opens', async () => {
    const { app, state, tap } = home();
    app.services.connectivity.answer = { kind: 'hang' };
    for (let i = 0; i < 5; i++) tap();
    await settle();
    expect(app.overlays.size).toBe(0);
    state.instructions();
    pressInTopDialog(app.overlays, 'Go');
    expect(app.stack.routes).toEqual([{ name: 'WebViewDeep', params: { value: app.config.deepStepOneUrl } }]);
  });

  it.each([
    ['an address', { kind: 'addresses' }],
    ['no internet', { kind: 'socketError' }],
    ['another fault', { kind: 'otherError' }],
  ] as const)('%s arriving after the user left for the two-step tool changes nothing', async (_, late) => {
    const { app, state, tap } = home();
    app.services.connectivity.manual = true;
    tap();
    state.instructions();
    pressInTopDialog(app.overlays, 'Go');
    state.detach();
    const answer = late.kind === 'addresses' ? app.services.connectivity.answer : late;
    app.services.connectivity.answerNext(answer);
    await settle();
    expect(app.stack.routes).toEqual([{ name: 'WebViewDeep', params: { value: app.config.deepStepOneUrl } }]);
    expect(app.overlays.size).toBe(0);
    expect(app.services.log.lines).toEqual([]);
  });

  it('answers arriving out of order open the tool once, and a late "no internet" after it shows nothing', async () => {
    const { app, page, tap } = home();
    app.services.connectivity.manual = true;
    tap();
    tap();
    tap();
    app.services.connectivity.answerNext({ kind: 'otherError' });
    app.services.connectivity.answerNext();
    app.services.connectivity.answerNext({ kind: 'socketError' });
    await flush();
    expect(app.stack.routes).toEqual([{ name: 'WebView', params: { value: page } }]);
    expect(app.services.log.lines).toEqual([page]);
    expect(app.overlays.size).toBe(0);
    await settle();
  });
});

describe('the start-up step under store faults', () => {
  it('a store that never answers opens nothing, and the screen works on', async () => {
    const app = createTestApp();
    app.services.prefs.obtain = () => new Promise(() => {});
    const { tap, page } = home(app);
    tap();
    await settle();
    expect(app.overlays.size).toBe(0);
    expect(app.stack.routes).toEqual([{ name: 'WebView', params: { value: page } }]);
  });
});
