import { DeviceEventEmitter, Platform } from 'react-native';
import { AvoidSoftInput } from 'react-native-avoid-softinput';

import { createKeyboard } from './index.native';
import type { KeyboardFrame } from '.';

// react-native-avoid-softinput is the library's own stand-in here (jest.setup.ts).
/** React Native's keyboard observer reports, as the native side does. */
const system = (event: string, screenY: number, duration: number) =>
  DeviceEventEmitter.emit(event, {
    duration,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
  });

describe.each(['ios', 'android'] as const)('the keyboard on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(AvoidSoftInput.setAdjustNothing).mockClear();
    jest.mocked(AvoidSoftInput.setDefaultAppSoftInputMode).mockClear();
  });

  it('tells where the keyboard is going, in the events that system sends', () => {
    const keyboard = createKeyboard();
    const heard: KeyboardFrame[] = [];
    const stop = keyboard.subscribe((f) => heard.push(f));
    // Each system's events, in the order it sends them for one open and close.
    const sequence: [string, number, number][] =
      os === 'ios'
        ? [
            ['keyboardWillShow', 508, 250],
            ['keyboardWillChangeFrame', 508, 250],
            ['keyboardDidShow', 508, 0],
            ['keyboardWillChangeFrame', 844, 250],
            ['keyboardWillHide', 844, 250],
            ['keyboardDidHide', 844, 0],
          ]
        : [
            ['keyboardDidShow', 508, 0],
            ['keyboardDidHide', 844, 0],
          ];
    for (const [event, y, ms] of sequence) system(event, y, ms);
    stop();
    system(os === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow', 400, 0);
    expect(heard).toEqual(
      os === 'ios'
        ? [
            { top: 508, duration: 250 },
            { top: 844, duration: 250 },
            { top: null, duration: 250 },
          ]
        : [
            { top: 508, duration: 0 },
            { top: null, duration: 0 },
          ],
    );
  });

  it('holds the window still from the first hold to the last release, on Android only', () => {
    const keyboard = createKeyboard();
    const releaseA = keyboard.holdWindow();
    const releaseB = keyboard.holdWindow();
    releaseA();
    releaseA();
    expect(AvoidSoftInput.setDefaultAppSoftInputMode).not.toHaveBeenCalled();
    releaseB();
    const android = os === 'android';
    expect(AvoidSoftInput.setAdjustNothing).toHaveBeenCalledTimes(android ? 1 : 0);
    expect(AvoidSoftInput.setDefaultAppSoftInputMode).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
