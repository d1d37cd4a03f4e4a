import { TWO_STEP_TOOL } from '../../config/tools';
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

/** What comes of a tool tile's check: by default the tool's page, or the no-internet dialog. */
export interface CheckOutcome {
  open(): unknown;
  offline(): void;
}

/**
 * What a tool tile does, from whichever screen is current: the check, then
 * the tool's page in place of `from` (with its address in the debug log),
 * or the no-internet dialog. Once `from` has been replaced, an answer does
 * nothing.
 */
export async function checkThenOpen(
  app: AppContextValue,
  from: object,
  page: string,
  outcome: CheckOutcome = {
    open: () => openToolPage(app, from, page),
    offline: () => showNoInternet(app.overlays),
  },
): Promise<void> {
  const answer = await probeConnection(app);
  if (!app.navigator.isCurrent(from)) return;
  if (answer === 'offline') outcome.offline();
  else if (answer === 'online') await outcome.open();
}

/** The tool's page in place of `from`, with its address in the debug log. */
export function openToolPage(app: AppContextValue, from: object, page: string): void {
  app.services.log.line(page);
  app.navigator.replaceScreen(from, { name: 'WebView', params: { value: page } });
}

/** The two-step tool in place of `from`, at step one's page. */
export function openTwoStepTool(app: AppContextValue, from: object): void {
  app.navigator.replaceScreen(from, {
    name: 'WebViewDeep',
    params: { value: app.config[TWO_STEP_TOOL.setting] },
  });
}
