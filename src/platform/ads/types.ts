import type { ComponentType } from 'react';

/** The interstitial events the SDK reports. */
export type InterstitialEventKind =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';

export type AdPayload = Readonly<Record<string, unknown>>;

export type InterstitialListener = (kind: InterstitialEventKind, payload: AdPayload) => void;

/** Banner sizes in logical pixels. */
export type BannerSize = { width: 320; height: 50 } | { width: 320; height: 250 };

export const BANNER_320x50: BannerSize = { width: 320, height: 50 };
export const BANNER_320x250: BannerSize = { width: 320, height: 250 };

export interface BannerSlotProps {
  placementId: string;
  size: BannerSize;
}

/** The app's adapter to the ad network. */
export interface AdService {
  /** Starts the SDK; repeats are harmless. Resolves with the success flag. */
  initialize(): Promise<boolean>;
  /**
   * A banner as wide as its parent allows; exactly `size.height` high once its
   * ad has loaded, no height before that or after a failure.
   */
  BannerSlot: ComponentType<BannerSlotProps>;
  /**
   * Requests one interstitial. Events go to the listener of the most recent
   * load. Resolves with the success flag of the request.
   */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  /** Shows the loaded interstitial at once, over the app. */
  showInterstitial(): Promise<boolean>;
  /** Rendered once above everything, for forms that draw their own ad layer. */
  Host?: ComponentType;
  /**
   * The back key, asked before anything else: a form that draws its own ad
   * layer closes a full-screen ad on show and returns true; false when none
   * is on show. (The SDK's full-screen ads on a phone take the back key
   * themselves, so the phone form always answers false.)
   */
  handleBack(): boolean;
}
