/*
 * Runs Escape through the app's back-key path with a test interstitial above an open dialog, to
 * show which layer takes each press. The ad and back-key services share one app state, and fake
 * timers stand in for the ad's load delay. An ad must be loaded, and its delay run out, before it
 * can be shown.
 */
import { _MyAppState } from '../../root/MyAppState';
import { createTestApp, someDialog } from '../../testing/appContext';
import { createBackKey } from '../back-key';
import type { Services } from '../servicesAfterSplash';
import { createAdService } from '.';
import { TEST_INTERSTITIAL_LOAD_MS } from './testAds';
import type { InterstitialEventKind } from './types';

/** The app's back-key path over the browser forms of the ads and of the back key, a dialog open. */
function app() {
  const test = createTestApp();
  const services: Services = { ...test.services, ads: createAdService('test'), backKey: createBackKey() };
  const root = new _MyAppState(services, test.config, test.navigator, test.overlays);
  root.shellLoaded(services);
  const stop = root.initState();
  const screenAsked = jest.fn(() => true);
  test.navigator.attach({ handleBack: screenAsked });
  test.overlays.show(someDialog('Rate Us'));
  const events: InterstitialEventKind[] = [];
  const escape = () => {
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(e);
    // True when something took the press and cancelled the event's default; without cancelable
    // this would stay false.
    return e.defaultPrevented;
  };
  return { ...test, services, stop, screenAsked, events, escape };
}

describe('the test interstitial and the back key (Escape)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes the ad on show alone, reported spent; the next press reaches the dialog beneath', async () => {
    const { services, overlays, screenAsked, events, escape, stop } = app();
    await services.ads.loadInterstitial('p', (kind) => events.push(kind));
    jest.advanceTimersByTime(TEST_INTERSTITIAL_LOAD_MS);
    expect(await services.ads.showInterstitial()).toBe(true);

    expect(escape()).toBe(true);
    // The show emits displayed and impressionLogged; dismissed comes from the Escape, through the
    // ad service's handleBack.
    expect(events).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
    expect(overlays.size).toBe(1);

    expect(escape()).toBe(true);
    expect(overlays.size).toBe(0);
    // Still four events: with no ad showing, handleBack returns false and the press goes on to the
    // dialog.
    expect(events).toHaveLength(4);
    expect(screenAsked).not.toHaveBeenCalled();
    stop();
  });

  it('is not loaded a moment before its delay, and takes no key until shown', async () => {
    const { services, overlays, events, escape, stop } = app();
    await services.ads.loadInterstitial('p', (kind) => events.push(kind));
    // At 299 of the 300 ms the load timer has not fired, so the show is refused and Escape closes
    // the dialog instead.
    jest.advanceTimersByTime(TEST_INTERSTITIAL_LOAD_MS - 1);
    expect(await services.ads.showInterstitial()).toBe(false);
    escape();
    expect(overlays.size).toBe(0);
    expect(events).toEqual([]);
    stop();
  });
});
