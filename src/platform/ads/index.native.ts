/**
 * The phone form of the ad service, over the app's own Audience Network module
 * (modules/audience-network). 'test' registers this device as a test device, in development
 * builds only, when EXPO_PUBLIC_AUDIENCE_NETWORK_TEST_DEVICE gives its hash (the SDK prints it in
 * the device log); 'off' shows no banner and answers every interstitial request with an error
 * event. Failures never reject: they come back as a false flag or an 'error' event.
 */
import { createElement as h, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  type AudienceNetworkNative,
  INTERSTITIAL_EVENT,
  type InterstitialNativeEvent,
  loadAudienceNetwork,
  type NativeBannerSize,
} from '../../../modules/audience-network';
import { AppConfig } from '../../config';
import type { AdMode } from '../../config/AppConfig';
import type {
  AdPayload,
  AdService,
  BannerSize,
  BannerSlotProps,
  InterstitialEventKind,
  InterstitialListener,
} from './types';

const KINDS: ReadonlySet<string> = new Set<InterstitialEventKind>([
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
]);

export interface NativeAdOptions {
  mode?: AdMode;
  /** Finds the native module; throws where it is not part of the build. */
  load?: () => AudienceNetworkNative;
  /** Audience Network test device hash, used in 'test' mode of development builds. */
  testDeviceHash?: string;
  isDevelopmentBuild?: boolean;
}

function nativeSize(size: BannerSize): NativeBannerSize {
  return size.height === 250 ? 'RECTANGLE_HEIGHT_250' : 'BANNER_HEIGHT_50';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function createAdService({
  mode = AppConfig.adMode,
  load = loadAudienceNetwork,
  testDeviceHash = process.env.EXPO_PUBLIC_AUDIENCE_NETWORK_TEST_DEVICE,
  isDevelopmentBuild = __DEV__,
}: NativeAdOptions = {}): AdService {
  let native: AudienceNetworkNative | null | undefined;
  const getNative = (): AudienceNetworkNative | null => {
    if (native === undefined) {
      try {
        native = load();
      } catch {
        native = null;
      }
    }
    return native;
  };

  // The most recent load: only its listener hears events.
  let loads = 0;
  let current: { id: number; listener: InterstitialListener } | undefined;
  let subscribed = false;

  const deliver = (event: InterstitialNativeEvent) => {
    if (current === undefined || event.loadId !== current.id || !KINDS.has(event.kind)) return;
    current.listener(event.kind, (event.payload ?? {}) as AdPayload);
  };

  const failLoad = (id: number, listener: InterstitialListener, message: string) => {
    if (current?.id === id) listener('error', { message });
  };

  function BannerSlot({ placementId, size }: BannerSlotProps) {
    const key = `${placementId}/${size.height}`;
    const [loadedFor, setLoadedFor] = useState<string | null>(null);
    if (mode === 'off') return null;
    const an = getNative();
    if (an === null) return null;
    return h(an.BannerView, {
      placementId,
      size: nativeSize(size),
      // No height until this placement and size have an ad, and none after a failure.
      style: [styles.banner, { height: loadedFor === key ? size.height : 0 }],
      onAdLoaded: () => setLoadedFor(key),
      onAdError: () => setLoadedFor(null),
    });
  }

  return {
    async initialize() {
      if (mode === 'off') return false;
      const an = getNative();
      if (an === null) return false;
      const hash = mode === 'test' && isDevelopmentBuild && testDeviceHash ? testDeviceHash : null;
      try {
        return await an.module.initialize(hash);
      } catch {
        return false;
      }
    },

    BannerSlot,

    async loadInterstitial(placementId, listener) {
      const id = ++loads;
      current = { id, listener };
      // Errors are reported as events, never during the call itself.
      await Promise.resolve();
      if (mode === 'off') {
        failLoad(id, listener, 'Ads are off in this build');
        return false;
      }
      const an = getNative();
      if (an === null) {
        failLoad(id, listener, 'Audience Network is not part of this build');
        return false;
      }
      try {
        if (!subscribed) {
          an.module.addListener(INTERSTITIAL_EVENT, deliver);
          subscribed = true;
        }
        return await an.module.loadInterstitial(placementId, id);
      } catch (e) {
        failLoad(id, listener, messageOf(e));
        return false;
      }
    },

    // The SDK's full-screen ad is an activity of its own, which takes the back key itself.
    handleBack: () => false,

    async showInterstitial() {
      if (mode === 'off') return false;
      const an = getNative();
      if (an === null) return false;
      try {
        return await an.module.showInterstitial();
      } catch {
        return false;
      }
    },
  };
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', overflow: 'hidden' },
});
