import { DeviceEventEmitter } from 'react-native';

import { createForeground } from './index.native';
import type { ForegroundState } from '.';

// React Native's own AppState, over a stand-in for its native module only.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () =>
  jest.requireActual('../../testing/nativeAppState'),
);

/** The system reports a new app state, as the native module does. */
const system = (status: string) => DeviceEventEmitter.emit('appStateDidChange', { app_state: status });

describe('the foreground on the phone', () => {
  afterEach(() => system('active'));

  it('tells every subscriber of every change, each once, and an unsubscribed one nothing more', () => {
    const foreground = createForeground();
    const heard: Record<string, ForegroundState[]> = { a: [], b: [], c: [] };
    const stopA = foreground.subscribe((s) => heard.a.push(s));
    foreground.subscribe((s) => heard.b.push(s));
    system('background');
    foreground.subscribe((s) => heard.c.push(s));
    system('active');
    stopA();
    system('background');
    expect(heard).toEqual({
      a: ['background', 'active'],
      b: ['background', 'active', 'background'],
      c: ['active', 'background'],
    });
  });

  it('passes over iOS\'s "inactive" on the way in and out', () => {
    const foreground = createForeground();
    const heard: ForegroundState[] = [];
    foreground.subscribe((s) => heard.push(s));
    for (const status of ['inactive', 'active', 'inactive', 'background', 'inactive', 'active'])
      system(status);
    expect(heard).toEqual(['background', 'active']);
  });

  it.each<[string, string[], ForegroundState]>([
    ['nothing changed yet', [], 'active'],
    ['moved to the background', ['background'], 'background'],
    ['back in front', ['background', 'active'], 'active'],
    ['on its way out', ['inactive'], 'active'],
    ['on its way in from the background', ['background', 'inactive'], 'background'],
  ])('reads the state now with no subscriber at all: %s', (_, statuses, now) => {
    const foreground = createForeground();
    statuses.forEach(system);
    expect(foreground.state).toBe(now);
  });
});
