import { Icon } from './icons';
import { UBUNTU_BOLD, UBUNTU_REGULAR } from './ubuntuFiles';

// The faces are cut to the characters the app's texts are written in
// (scripts/subset-fonts.mjs); a character outside them, such as one the user
// types, is drawn from the system's face instead, per character.

/** The face the splash draws with. On the phone the splash waits for it. */
export const splashFontAssets = { Ubuntu: UBUNTU_REGULAR };

/**
 * Loaded while the splash shows, and there before the home screen: the bold
 * face of the home screen's dialogs and the icons. An icon drawn before its
 * font has loaded draws nothing and loads the font itself, which offline
 * fails with nobody to catch it.
 */
export const laterFontAssets = { 'Ubuntu-Bold': UBUNTU_BOLD, ...Icon.font };

/** The faces shipped with the app, by the family names the styles use. */
export const fontAssets = { ...splashFontAssets, ...laterFontAssets };
