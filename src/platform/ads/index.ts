/**
 * The browser form of the ad service. Audience Network has no web SDK, so
 * in 'test' mode this form stands in with visible placeholders of the real
 * sizes and a test interstitial that behaves like the SDK's (loaded after a
 * short delay, spent once shown); in 'off' mode there are no ads at all.
 * 'live' has nothing to serve on the web and behaves as 'off'.
 */
import { createElement as h, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config';
import type { AdMode } from '../../config/AppConfig';
import { TEST_INTERSTITIAL_LOAD_MS } from './testAds';
import type {
  AdPayload,
  AdService,
  BannerSlotProps,
  InterstitialEventKind,
  InterstitialListener,
} from './types';

export function createAdService(mode: AdMode = AppConfig.adMode): AdService {
  const test = mode === 'test';
  let listener: InterstitialListener | undefined;
  let loaded = false;
  let showing = false;
  const watchers = new Set<() => void>();
  const setShowing = (v: boolean) => {
    showing = v;
    watchers.forEach((w) => w());
  };
  const emit = (to: InterstitialListener | undefined, kind: InterstitialEventKind, payload: AdPayload = {}) =>
    to?.(kind, payload);
  const close = () => {
    setShowing(false);
    emit(listener, 'dismissed', { invalidated: true });
  };

  function BannerSlot({ size }: BannerSlotProps) {
    if (!test) return null;
    return h(
      View,
      {
        style: [styles.banner, { width: size.width, height: size.height }],
        accessibilityRole: 'image',
        accessibilityLabel: 'Test ad',
      },
      h(Text, { style: styles.bannerText }, 'Test ad'),
    );
  }

  function Host() {
    const visible = useSyncExternalStore(
      (w) => {
        watchers.add(w);
        return () => watchers.delete(w);
      },
      () => showing,
    );
    if (!visible) return null;
    return h(
      View,
      {
        style: styles.interstitial,
        role: 'dialog',
        'aria-modal': true,
        accessibilityLabel: 'Test interstitial',
        accessibilityViewIsModal: true,
      },
      h(Text, { style: styles.interstitialText }, 'Test interstitial'),
      h(
        Pressable,
        { onPress: close, accessibilityRole: 'button', accessibilityLabel: 'Close ad', style: styles.close },
        h(Text, { style: styles.closeText }, 'Close ad'),
      ),
    );
  }

  return {
    async initialize() {
      return test;
    },
    BannerSlot,
    Host,
    async loadInterstitial(_placementId, l) {
      listener = l;
      loaded = false;
      if (!test) {
        setTimeout(() => emit(l, 'error', { code: 1001, message: 'No fill' }), 0);
        return false;
      }
      setTimeout(() => {
        if (listener !== l) return;
        loaded = true;
        emit(l, 'loaded');
      }, TEST_INTERSTITIAL_LOAD_MS);
      return true;
    },
    // Like the SDK's full-screen ad on a phone, the layer takes the back key
    // (Escape) for itself and closes; the screen beneath never sees it.
    handleBack() {
      if (!showing) return false;
      close();
      return true;
    },
    async showInterstitial() {
      if (!loaded || showing) return false;
      loaded = false;
      setShowing(true);
      emit(listener, 'displayed');
      emit(listener, 'impressionLogged');
      return true;
    },
  };
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECEFF1',
    borderColor: '#90A4AE',
    borderWidth: 1,
  },
  bannerText: { color: '#37474F', fontSize: 14 },
  interstitial: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  interstitialText: { color: '#FFFFFF', fontSize: 22, marginBottom: 24 },
  close: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  closeText: { color: '#263238', fontSize: 16 },
});
