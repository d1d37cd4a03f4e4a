import type { AdPayload, InterstitialEventKind } from '../../platform/ads/types';
import type { WebPaneController } from '../../platform/web-pane/types';
import type { AppContextValue } from '../../ui/AppContext';
import { ScreenState } from '../../ui/ScreenState';
import type { Completer } from './Completer';

export interface WebToolArgs {
  /** The page the web view opens when it is created. */
  value: string;
}

/**
 * What both web tool screens do alike: the ads, the web view's callbacks and
 * the back press. Each screen's state declares its own fields, in its order.
 */
export abstract class WebToolState extends ScreenState<WebToolArgs> {
  abstract value: string;
  abstract isLoading: boolean;
  abstract isInterstitialAdLoaded: boolean;
  abstract webController: WebPaneController | undefined;
  abstract controllerCompleter: Completer<WebPaneController>;
  /** The page moves asked for (back presses, step buttons), run one after another. */
  private pageMoves: Promise<unknown> = Promise.resolve();

  override initState(): void {
    // Android's choice of web view embedding has no counterpart here: the
    // phone form's view is always part of the native view tree.
    this.app.services.ads.initialize().catch(() => {});
    void this.allfd();
  }

  async allfd(): Promise<void> {
    this._loadInterSticialAd();
  }

  _loadInterSticialAd(): void {
    const { ads } = this.app.services;
    ads
      .loadInterstitial(this.app.config.interstitialPlacementId, (kind, payload) =>
        this.interstitialListener(kind, payload),
      )
      .catch(() => {});
  }

  interstitialListener(kind: InterstitialEventKind, payload: AdPayload): void {
    // A replaced screen neither keeps ads nor asks for new ones.
    if (!this.isCurrent) return;
    if (kind === 'loaded') {
      this.isInterstitialAdLoaded = true;
    } else if (kind === 'dismissed' && payload.invalidated === true) {
      this.isInterstitialAdLoaded = false;
      this._loadInterSticialAd();
    }
  }

  /** The web view's "created" callback. */
  onWebViewCreated(controller: WebPaneController): void {
    if (this.controllerCompleter.isCompleted) return;
    this.controllerCompleter.complete(controller);
    void this.controllerCompleter.promise.then((c) => {
      this.webController = c;
    });
  }

  /** The web view's "page finished" callback; only the first one changes the screen. */
  onPageFinished(_url: string): void {
    if (!this.isLoading || !this.isCurrent) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** The screens take every back press: never let the system close them. */
  override handleBack(): boolean {
    this.inTurn(() => this._onWillPop(this.app));
    return true;
  }

  /**
   * Runs a page move once the ones asked for before it have acted, so each asks
   * its history question of the history as they left it: two quick presses
   * are two moves, never the same one twice. None is merged or dropped.
   */
  protected inTurn(move: () => Promise<unknown>): void {
    this.pageMoves = this.pageMoves.then(move).catch(() => {});
  }

  /**
   * One back press: a page back in the web view when it can, else the loaded
   * interstitial, else a new home screen. Always answers "do not pop".
   */
  async _onWillPop(context: AppContextValue): Promise<boolean> {
    const controller = this.webController;
    if (!controller) return false;
    let canGoBack: boolean;
    try {
      canGoBack = await controller.canGoBack();
    } catch {
      return false;
    }
    if (!this.isCurrent) return false;
    if (canGoBack) {
      controller.goBack().catch(() => {});
    } else if (this.isInterstitialAdLoaded) {
      this.isInterstitialAdLoaded = false;
      let shown: boolean;
      try {
        shown = await context.services.ads.showInterstitial();
      } catch {
        shown = false;
      }
      // The SDK refuses an ad that is no longer valid (an hour after it loaded):
      // this press then goes home as it would with none loaded, and a fresh ad is asked for.
      if (!shown && this.isCurrent) {
        this._loadInterSticialAd();
        this.goHome(context);
      }
    } else {
      this.goHome(context);
    }
    return false;
  }

  private goHome(context: AppContextValue): void {
    context.navigator.replaceScreen(this, { name: 'Home' });
  }
}
