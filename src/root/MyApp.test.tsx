import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { StartServices } from '../platform/servicesAtStart';
import { createFakeServices } from '../testing/fakeServices';
import { useStartContext } from '../ui/AppContext';
import type { LoadedShell } from './AppShell';
import { MyApp } from './MyApp';
import * as splashAssets from './splashAssets';
import { RETRY_LABEL, RETRY_MESSAGE } from './SplashScreen';

// The phone's push library cannot load under jest; the tests hand the root its services.
jest.mock('../platform/servicesAtStart', () => ({ createStartServices: jest.fn() }));

/** The rest of the app as a stand-in: a shell that names the page it starts at. */
function laterPart() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const shell: LoadedShell = {
    services: createFakeServices(),
    AppShell: function Shell() {
      const { navigator } = useStartContext();
      const firstRoute = useSyncExternalStore(navigator.subscribe, navigator.getFirstRoute);
      return <Text>{firstRoute ? `shell at ${firstRoute.name}` : 'shell beneath the splash'}</Text>;
    },
  };
  const load = jest.fn(
    () =>
      new Promise<LoadedShell>((resolve, reject) => {
        calls.push({ resolve: () => resolve(shell), reject });
      }),
  );
  return { load, calls, shell };
}

/** Fake services whose one-shot timer fires when the test says (`expire`). */
function services() {
  const s = createFakeServices();
  const due: (() => void)[] = [];
  const timer = { after: (_ms: number, fire: () => void) => void due.push(fire) };
  return Object.assign(s, { timer, expire: () => due.splice(0).forEach((f) => f()) });
}

async function startApp(s: StartServices, load: ReturnType<typeof laterPart>['load']) {
  render(<MyApp services={s} load={load} />);
  // The splash's face and logo are ready after a turn.
  await act(async () => {});
}

describe('the root: the splash first, the rest after its first paint', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the rest only once the splash has been painted, and hands over when its timer fires', async () => {
    const app = services();
    const later = laterPart();
    await startApp(app, later.load);
    expect(screen.getByText('Powered by')).toBeTruthy();
    expect(later.load).not.toHaveBeenCalled();
    act(() => app.firstPaint.paint());
    expect(later.load).toHaveBeenCalledTimes(1);
    await act(async () => later.calls[0].resolve());
    // Loaded, but the splash keeps its 3 s.
    expect(screen.getByText('Powered by')).toBeTruthy();
    act(() => app.expire());
    expect(screen.queryByText('Powered by')).toBeNull();
    expect(screen.getByText('shell at Home')).toBeTruthy();
  });

  it("keeps the system's launch screen on show until the splash is laid out beneath it", async () => {
    const app = services();
    let resolveFace!: () => void;
    const face = new Promise<void>((resolve) => (resolveFace = resolve));
    jest.spyOn(splashAssets, 'isSplashReady').mockReturnValue(false);
    jest.spyOn(splashAssets, 'prepareSplash').mockReturnValue(face);
    render(<MyApp services={app} load={laterPart().load} />);
    // The root is empty while the splash's face loads: the launch screen stays.
    expect(screen.queryByText('Powered by')).toBeNull();
    expect(app.launchScreen.shown).toBe(true);
    await act(async () => resolveFace());
    expect(app.launchScreen.shown).toBe(true);
    fireEvent(screen.getByText('Powered by'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 891 } },
    });
    expect(app.launchScreen.shown).toBe(false);
  });

  it('keeps the splash past its timer until the rest has arrived', async () => {
    const app = services();
    const later = laterPart();
    await startApp(app, later.load);
    act(() => app.firstPaint.paint());
    act(() => app.expire());
    expect(screen.getByText('Powered by')).toBeTruthy();
    await act(async () => later.calls[0].resolve());
    expect(screen.getByText('shell at Home')).toBeTruthy();
  });

  it('shows a retry message when the rest fails to load, and loads again on "Try again"', async () => {
    const app = services();
    const later = laterPart();
    await startApp(app, later.load);
    act(() => app.firstPaint.paint());
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
    await act(async () => later.calls[0].reject(new Error('chunk failed')));
    expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
    act(() => app.expire());
    expect(screen.getByText('Powered by')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(later.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
    await act(async () => later.calls[1].resolve());
    expect(screen.getByText('shell at Home')).toBeTruthy();
  });

  it('starts the back key at the ad layer of the services the rest built, once they are there', async () => {
    const app = services();
    const later = laterPart();
    const adBack = jest.spyOn(later.shell.services.ads, 'handleBack').mockReturnValue(true);
    await startApp(app, later.load);
    act(() => app.firstPaint.paint());
    // Before they are built no ad can show: the press goes on to the splash (and leaves the app).
    expect(app.backKey.press()).toBe(false);
    expect(adBack).not.toHaveBeenCalled();
    await act(async () => later.calls[0].resolve());
    act(() => app.foreground.toForeground());
    expect(app.backKey.press()).toBe(true);
    expect(adBack).toHaveBeenCalledTimes(1);
  });

  it('draws its name as the page heading', async () => {
    const app = services();
    await startApp(app, laterPart().load);
    expect(screen.getByRole('header', { name: 'Quillmend' })).toBeTruthy();
  });
});
