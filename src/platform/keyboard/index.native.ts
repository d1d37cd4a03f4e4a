import { Keyboard, type KeyboardEvent, Platform } from 'react-native';
import { AvoidSoftInput } from 'react-native-avoid-softinput';

import type { ScreenKeyboard } from '.';

/**
 * Over React Native's Keyboard events. iOS tells where the keyboard is going
 * before it moves (the "will" events, with the animation's length); Android
 * only once it is there. Android's window otherwise pans for the keyboard
 * (the app's `pan` mode, which the web pages need): while held, the window
 * is set not to move at all (react-native-avoid-softinput, as React Native
 * has no way to change the mode at run time), and back to the app's own
 * mode after.
 */
export function createKeyboard(): ScreenKeyboard {
  const ios = Platform.OS === 'ios';
  let holds = 0;
  return {
    subscribe(listener) {
      const opened = (e: KeyboardEvent) =>
        listener({ top: e.endCoordinates.screenY, duration: ios ? e.duration : 0 });
      const closed = (e: KeyboardEvent): void => listener({ top: null, duration: ios ? e.duration : 0 });
      const subs = ios
        ? [
            Keyboard.addListener('keyboardWillChangeFrame', opened),
            Keyboard.addListener('keyboardWillHide', closed),
          ]
        : [Keyboard.addListener('keyboardDidShow', opened), Keyboard.addListener('keyboardDidHide', closed)];
      return () => subs.forEach((s) => s.remove());
    },
    holdWindow() {
      if (ios) return () => {};
      if (holds++ === 0) AvoidSoftInput.setAdjustNothing();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--holds === 0) AvoidSoftInput.setDefaultAppSoftInputMode();
      };
    },
  };
}
