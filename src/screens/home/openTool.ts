import { SocketError } from '../../platform/connectivity/types';
import type { AppContextValue } from '../../ui/AppContext';
import type { OverlayStack } from '../../ui/overlays';

export const NO_INTERNET_TITLE = 'No Internet';
export const NO_INTERNET_LINES = ['Please connect to Internet', 'to continue.'];

/**
 * The connectivity check of a tool tile: the probe host resolved anew.
 * Online when the answer's first address has its bytes, offline when the
 * lookup fails with a socket error (no network), neither for any other
 * answer; any other failure is thrown.
 */
export async function probeConnection(app: AppContextValue): Promise<'online' | 'offline' | 'neither'> {
  let answer;
  try {
    answer = await app.services.connectivity.lookup(app.config.connectivityProbeHost);
  } catch (e) {
    if (e instanceof SocketError) return 'offline';
    throw e;
  }
  return answer.length > 0 && answer[0].rawAddress.length > 0 ? 'online' : 'neither';
}

/** The no-internet dialog, above the current screen: both buttons only close it. */
export function showNoInternet(overlays: OverlayStack): void {
  const close = () => void overlays.pop();
  overlays.show({
    kind: 'noInternet',
    title: NO_INTERNET_TITLE,
    lines: NO_INTERNET_LINES,
    buttons: [
      { label: 'cancel', onPress: close },
      { label: 'Ok', onPress: close },
    ],
  });
}

/**
 * What a tool tile does, from whichever screen is current: the check, then
 * the tool's page in place of `from` (with its address in the debug log),
 * or the no-internet dialog. Once `from` has been replaced, an answer does
 * nothing.
 */
export async function checkThenOpen(app: AppContextValue, from: object, page: string): Promise<void> {
  const answer = await probeConnection(app);
  if (!app.navigator.isCurrent(from)) return;
  if (answer === 'offline') {
    showNoInternet(app.overlays);
  } else if (answer === 'online') {
    openToolPage(app, from, page);
  }
}

/** The tool's page in place of `from`, with its address in the debug log. */
export function openToolPage(app: AppContextValue, from: object, page: string): void {
  app.services.log.line(page);
  app.navigator.replaceScreen(from, { name: 'WebView', params: { value: page } });
}
