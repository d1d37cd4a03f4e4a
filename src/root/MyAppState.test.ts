/*
 * Drives the root's state directly, without rendering, to check that one browser-back hold spans
 * all open overlays rather than one hold per overlay.
 */
import type { FakeBackKey } from '../platform/back-key/fake';
import { createTestApp, someDialog } from '../testing/appContext';
import { _MyAppState } from './MyAppState';

describe('the back key held while something is open above the screen', () => {
  it('holds from the first dialog or menu until the last one closes, by any means', () => {
    const test = createTestApp();
    const root = new _MyAppState(test.services, test.config, test.navigator, test.overlays);
    const key = test.services.backKey as FakeBackKey;
    const stop = root.initState();
    expect(key.holds).toBe(0);
    test.overlays.show({ kind: 'sideBar', title: 'Menu' });
    test.overlays.show(someDialog('Rate Us'));
    expect(key.holds).toBe(1);
    // The press pops only the top dialog. Two overlays become one, the count is still above zero,
    // and so the same hold stays.
    key.press();
    expect(key.holds).toBe(1);
    test.overlays.pop();
    expect(key.holds).toBe(0);
    test.overlays.show(someDialog('No Internet'));
    expect(key.holds).toBe(1);
    // A root that goes (fast refresh, a remount) lets go as well.
    stop();
    expect(key.holds).toBe(0);
  });
});
