import type { WebPaneController } from '../../platform/web-pane/types';
import { Completer } from './Completer';
import { WebToolState } from './WebToolState';

/**
 * The two-step tool: step one's site, then step two's, moved between by the
 * step buttons through the web view's history.
 */
export class _WebViewDeepScreenState extends WebToolState {
  value = this.widget.value;
  isLoading = true;
  isInterstitialAdLoaded = false;
  /** Which step button shows as selected: the last one pressed. */
  isStepOne = true;
  webController: WebPaneController | undefined = undefined;
  controllerCompleter = new Completer<WebPaneController>();

  /** "step 1": the selection changes at once, then the page moves. */
  onStepOne(): void {
    if (!this.isStepOne) this.setState(() => (this.isStepOne = true));
    this.inTurn(() => this.phaseChnager1());
  }

  onStepTwo(): void {
    if (this.isStepOne) this.setState(() => (this.isStepOne = false));
    this.inTurn(() => this.phaseChnager2());
  }

  /**
   * One page back, without asking first whether there is one. A press that
   * waited behind a back press which went home moves nothing: the screen is gone.
   */
  async phaseChnager1(): Promise<void> {
    if (!this.isCurrent) return;
    this.webController?.goBack().catch(() => {});
  }

  /**
   * One page forward when there is one, else step two's page afresh, which
   * the next press waits for: a move while it loads would cut it off.
   */
  async phaseChnager2(): Promise<void> {
    const controller = this.webController;
    if (!controller) return;
    let canGoForward: boolean;
    try {
      canGoForward = await controller.canGoForward();
    } catch {
      return;
    }
    if (!this.isCurrent) return;
    if (canGoForward) controller.goForward().catch(() => {});
    else await controller.loadUrl(this.app.config.removerToolUrl).catch(() => {});
  }
}
