import type { NativeIntent } from '../../../modules/incoming-text';

export const SEND = 'android.intent.action.SEND';
export const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';

/**
 * The text an Android intent hands the app, or null when it hands none the
 * app takes. Only plain text: the share sheet's SEND and the text-selection
 * menu's PROCESS_TEXT, of type text/plain (a charset parameter allowed).
 * The main activity is exported, so an explicit intent skips its filters and
 * may say anything: a SEND that carries a stream as well is refused whole,
 * since the app reads no file of another app and the text beside one is that
 * file's caption, not a text to check.
 */
export function intentText(intent: Readonly<NativeIntent>): string | null {
  if (intent.action !== SEND && intent.action !== PROCESS_TEXT) return null;
  const type = intent.type?.split(';')[0].trim().toLowerCase();
  if (type !== 'text/plain') return null;
  if (intent.action === SEND && intent.stream) return null;
  return typeof intent.text === 'string' ? intent.text : null;
}
