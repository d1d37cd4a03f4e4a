import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { requireNativeModule, requireNativeView } from 'expo';

export type InterstitialNativeKind =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';

/** The one interstitial event the native side sends. */
export interface InterstitialNativeEvent {
  kind: InterstitialNativeKind;
  /** As sent by the SDK; on 'dismissed', `invalidated: true` once the ad is spent. */
  payload: Record<string, unknown>;
  /** The `loadId` given to the `loadInterstitial` call the event belongs to. */
  loadId: number;
}

export const INTERSTITIAL_EVENT = 'onInterstitialEvent';

export interface AudienceNetworkModule {
  /** Starts the SDK once (repeats are harmless); resolves with the success flag. */
  initialize(testDeviceHash?: string | null): Promise<boolean>;
  /**
   * Requests one interstitial, replacing any earlier one. `loadId` tags its
   * events; it is chosen by the caller so that no event can arrive before the
   * caller knows it.
   */
  loadInterstitial(placementId: string, loadId: number): Promise<boolean>;
  /** Shows the loaded interstitial; false when there is none to show. */
  showInterstitial(): Promise<boolean>;
  addListener(
    event: typeof INTERSTITIAL_EVENT,
    listener: (event: InterstitialNativeEvent) => void,
  ): { remove(): void };
}

export type NativeBannerSize = 'BANNER_HEIGHT_50' | 'RECTANGLE_HEIGHT_250';

export interface AudienceNetworkBannerViewProps {
  placementId: string;
  size: NativeBannerSize;
  onAdLoaded?: (event: { nativeEvent: Record<string, never> }) => void;
  onAdError?: (event: { nativeEvent: { code: number; message: string } }) => void;
  style?: StyleProp<ViewStyle>;
}

export interface AudienceNetworkNative {
  module: AudienceNetworkModule;
  BannerView: ComponentType<AudienceNetworkBannerViewProps>;
}

/** The native module and its banner view; throws where they are not linked into the build. */
export function loadAudienceNetwork(): AudienceNetworkNative {
  return {
    module: requireNativeModule<AudienceNetworkModule>('AudienceNetwork'),
    BannerView: requireNativeView<AudienceNetworkBannerViewProps>('AudienceNetwork'),
  };
}
