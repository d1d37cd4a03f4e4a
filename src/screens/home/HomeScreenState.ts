import type { ToolTile } from '../../config/tools';
import type { PreferenceStore } from '../../platform/prefs/types';
import type { IconName } from '../../ui/icons';
import { palette } from '../../config/palette';
import { ScaffoldKey } from '../../ui/ScaffoldKey';
import { ScreenState } from '../../ui/ScreenState';
import type { TileProps } from '../../ui/Tile';
import { counterRule } from './counterRule';
import { tileSize } from './layout';
import { checkThenOpen, openToolPage, openTwoStepTool, showNoInternet } from './openTool';
import { TERMS_BODY, termsDialog } from '../terms';

export const RATE_TITLE = 'Rate Us';
export const RATE_LINES = ['You are our best user. Show your love', 'and rate us 5 stars.'];
export const INSTRUCTIONS_TITLE = 'Instructions';
// The spacing is the text's own: two spaces after "step 1", one after "next step", two before "by".
export const INSTRUCTIONS_BODY =
  'There are two steps:\n1.After copying resulted text from step 1  \n2.Go to next step \n\nafter these two steps you will get a very unique content that cannot be detected  by any plagiarism checker software. You can test it too';

export class _HomeScreenState extends ScreenState {
  rateCount: number | null = null;
  privacyFlag: number | null = null;
  scaffoldKey = new ScaffoldKey();

  /** The start-up step's run: a text from another app waits for its dialogs (see ScreenPage). */
  startup?: Promise<void>;

  override initState(): void {
    this.startup = this.allAdF().catch(() => {});
  }

  // ---- start-up prompts ----

  /**
   * The start-up step, once per home screen: the terms until accepted, and
   * the counter of home-screen creations that brings up the rate prompt.
   */
  async allAdF(): Promise<void> {
    const store = await this._obtainStore();
    // No store, no prompt: the next home screen tries again.
    if (!store) return;
    this.privacyFlag = store.getInt('privacy');
    this.rateCount = store.getInt('rateApp');
    // Presence alone means accepted, whatever was stored.
    const termsAccepted = store.has('privacy');
    const step = counterRule(this.rateCount);
    // The counter counts creations, so it advances even for a screen already replaced.
    const shown = this.isCurrent;
    if (!termsAccepted && shown) this.privacyD();
    if (step.kind === 'write') {
      // A counter that starts again is written as 1; its mirror stays empty until the next read.
      if (this.rateCount !== null) this.rateCount = step.value;
      store.setInt('rateApp', step.value);
    } else if (step.kind === 'prompt' && shown) {
      this.rateAppF();
    }
    if (termsAccepted) this._askPushPermission();
  }

  privacyD(): void {
    const { overlays } = this.app;
    const agree = () => {
      overlays.pop();
      void this.setPrivacy();
    };
    overlays.show(termsDialog(TERMS_BODY, agree), { dismissable: false });
  }

  // The three button writes below complete even if this screen is gone by then.
  async setPrivacy(): Promise<void> {
    const store = await this._obtainStore();
    if (!store) return;
    this.privacyFlag = 1;
    store.setInt('privacy', 1);
    this._askPushPermission();
  }

  /** The rating prompt: "Later" restarts the counter, "Ok" switches it off and opens the store. */
  rateAppF(): void {
    const { overlays } = this.app;
    const later = () => {
      overlays.pop();
      void this.setRateF();
    };
    const ok = () => {
      overlays.pop();
      void this.closeRateF();
      this.rate();
    };
    overlays.show({
      kind: 'rate',
      title: RATE_TITLE,
      lines: RATE_LINES,
      buttons: [
        { label: 'Later', onPress: later },
        { label: 'Ok', onPress: ok },
      ],
    });
  }

  async setRateF(): Promise<void> {
    const store = await this._obtainStore();
    if (!store) return;
    this.rateCount = 1;
    store.setInt('rateApp', 1);
  }

  async closeRateF(): Promise<void> {
    const store = await this._obtainStore();
    if (!store) return;
    this.rateCount = 0;
    store.setInt('rateApp', 0);
  }

  /** Hands the store listing to the system, without waiting. */
  rate(): void {
    this.app.services.urlOpener.openUrl(this.app.config.storeListingUrl);
  }

  /**
   * Notification permission, asked at a calm moment: terms accepted, this
   * home screen shown and nothing open above it, checked again right before
   * the system prompt appears. The push service asks once per installation.
   */
  private _askPushPermission(): void {
    const calm = () => this.isCurrent && this.app.overlays.size === 0;
    if (calm()) this.app.services.push.requestPermission(calm).catch(() => {});
  }

  /** The preference store, or null when it cannot be had (that step then ends silently). */
  private async _obtainStore(): Promise<PreferenceStore | null> {
    try {
      return await this.app.services.prefs.obtain();
    } catch {
      return null;
    }
  }

  // ---- tiles and connectivity ----

  /** A tile of the tool catalogue, as the home screen draws it. */
  tile(tool: ToolTile, areaHeight: number, width: number): TileProps {
    const { config } = this.app;
    return this.roundButton(
      palette[tool.color],
      tool.label,
      tool.icon as IconName,
      config[tool.setting],
      areaHeight,
      width,
    );
  }

  /** One tool tile, as the home screen draws it; a tap runs the connectivity check for its page. */
  roundButton(
    color: string,
    label: string,
    icon: IconName,
    page: string,
    areaHeight: number,
    width: number,
  ): TileProps {
    const size = tileSize(areaHeight, width);
    return {
      color,
      label,
      icon,
      width: size.width,
      height: size.height,
      onPress: () => void this.checkInternet(page).catch(() => {}),
    };
  }

  /** Resolves the probe host, then opens the tool or says there is no internet. */
  checkInternet(page: string): Promise<void> {
    return checkThenOpen(this.app, this, page, {
      open: () => this.evaluateClickedBtn(page),
      offline: () => this.noInternet(),
    });
  }

  async evaluateClickedBtn(page: string): Promise<void> {
    // A second tap's answer finds its screen already replaced: only the first opens a tool.
    if (!this.isCurrent) return;
    openToolPage(this.app, this, page);
  }

  /** Both buttons only close the dialog. */
  noInternet(): void {
    showNoInternet(this.app.overlays);
  }

  // ---- the two-step tool ----

  /** Explains the two steps; its "Go" opens the two-step tool, without a connectivity check. */
  instructions(): void {
    const { overlays } = this.app;
    const go = () => {
      overlays.pop();
      openTwoStepTool(this.app, this);
    };
    overlays.show({
      kind: 'instructions',
      title: INSTRUCTIONS_TITLE,
      body: INSTRUCTIONS_BODY,
      buttons: [
        { label: 'cancel', onPress: () => void overlays.pop() },
        { label: 'Go', onPress: go },
      ],
    });
  }
}
