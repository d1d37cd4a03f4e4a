import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _MyAppState } from '../../root/MyAppState';
import { createTestApp, flush } from '../../testing/appContext';
import { drawTopDialog } from '../../testing/draw';
import { palette } from '../../config/palette';
import { _HomeScreenState } from './HomeScreenState';

const asWritten = { normalizer: (text: string) => text };

/** A home screen with its start-up prompts already settled, and the instructions open. */
async function opened() {
  const app = createTestApp();
  app.services.prefs.raw.set('privacy', '1');
  app.services.prefs.raw.set('rateApp', '0');
  app.services.connectivity.answer = { kind: 'socketError' };
  const home = new _HomeScreenState({}, app);
  home.attach();
  await flush();
  home.instructions();
  const dialog = app.overlays.top!;
  const view = drawTopDialog(app.overlays);
  return { app, home, dialog, view };
}

type Opened = Awaited<ReturnType<typeof opened>>;

describe('the instructions dialog', () => {
  it('opens above home, closable by a tap outside, with its texts as written', async () => {
    const { app, view } = await opened();
    expect(app.overlays.entries.map((o) => [o.label, o.dismissable])).toEqual([['Instructions', true]]);
    view.getByRole('heading', { name: 'Instructions' });
    view.getByText(
      'There are two steps:\n1.After copying resulted text from step 1  \n2.Go to next step \n\nafter these two steps you will get a very unique content that cannot be detected  by any plagiarism checker software. You can test it too',
      asWritten,
    );
    // "cancel" in the default colour, black like "Later" of the rate dialog; "Go" in indigo.
    for (const [label, color] of [
      ['cancel', palette.black],
      ['Go', palette.indigo500],
    ]) {
      const style = StyleSheet.flatten(view.getByText(label, { exact: true }).props.style);
      expect(style).not.toMatchObject({ textTransform: 'uppercase' });
      expect(style.color).toBe(color);
    }
  });

  it('"Go" closes it, then replaces home by the two-step tool at step one, with no connectivity check', async () => {
    const { app, view } = await opened();
    const openWhenReplacing: number[] = [];
    const replace = app.navigator.replaceScreen.bind(app.navigator);
    app.navigator.replaceScreen = (from, route) => {
      openWhenReplacing.push(app.overlays.size);
      return replace(from, route);
    };
    fireEvent.press(view.getByRole('button', { name: 'Go' }));
    expect(openWhenReplacing).toEqual([0]);
    expect(app.stack.routes).toEqual([{ name: 'WebViewDeep', params: { value: app.config.deepStepOneUrl } }]);
    expect(app.services.connectivity.hosts).toEqual([]);
  });

  it.each<[string, (o: Opened) => void]>([
    ['"cancel"', (o) => fireEvent.press(o.view.getByRole('button', { name: 'cancel' }))],
    ['the back key', (o) => rootOf(o.app).onBackKey()],
  ])('%s only closes it', async (_, close) => {
    const opening = await opened();
    close(opening);
    await flush();
    expect(opening.app.overlays.size).toBe(0);
    expect(opening.app.stack.routes).toEqual([]);
    expect(opening.app.navigator.isCurrent(opening.home)).toBe(true);
  });

  it('opens a new dialog on every call', async () => {
    const { app, home } = await opened();
    home.instructions();
    expect(app.overlays.entries.map((o) => o.label)).toEqual(['Instructions', 'Instructions']);
  });
});

function rootOf(app: ReturnType<typeof createTestApp>) {
  return new _MyAppState(app.services, app.config, app.navigator, app.overlays);
}
