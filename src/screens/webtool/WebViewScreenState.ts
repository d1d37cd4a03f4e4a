import type { WebPaneController } from '../../platform/web-pane/types';
import { Completer } from './Completer';
import { WebToolState } from './WebToolState';

/** One tool page in the app's web view, with its banner and exit interstitial. */
export class _WebViewScreenState extends WebToolState {
  value = this.widget.value;
  isLoading = true;
  isInterstitialAdLoaded = false;
  webController: WebPaneController | undefined = undefined;
  controllerCompleter = new Completer<WebPaneController>();
}
