import type { ScreenKeyboard } from './types';

/**
 * The browser form: a phone browser fits the page to the space its keyboard
 * leaves by itself, and a desktop has no on-screen keyboard, so there is
 * nothing to tell and nothing to hold.
 */
export function createKeyboard(): ScreenKeyboard {
  return {
    subscribe: () => () => {},
    holdWindow: () => () => {},
  };
}
