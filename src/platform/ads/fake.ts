import { createElement as h, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  AdPayload,
  AdService,
  BannerSlotProps,
  InterstitialEventKind,
  InterstitialListener,
} from './types';

/** How long a loaded interstitial may be shown: the SDK invalidates it an hour after it loaded. */
export const INTERSTITIAL_VALID_MS = 60 * 60 * 1000;

/** The one interstitial the SDK holds, as the native module keeps it. */
interface HeldInterstitial {
  loadedAt: number | null;
  shown: boolean;
}

/**
 * An ad service the test drives by hand: it records every call and sends
 * whatever events the test asks for, in any order, to whichever listener.
 *
 * Its answers are the SDK's: a show succeeds only for the interstitial of the
 * most recent load once that has loaded, has not been shown, and is less
 * than an hour old (the native module answers false otherwise); a banner
 * takes no height until the test says its ad has loaded.
 */
export class FakeAdService implements AdService {
  calls: string[] = [];
  listeners: InterstitialListener[] = [];
  failInitialize = false;
  private held: HeldInterstitial | null = null;
  private filledBanners = new Set<string>();
  private bannerWatchers = new Set<() => void>();

  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.failInitialize ? Promise.reject(new Error('sdk init failed')) : Promise.resolve(true);
  }

  BannerSlot = (props: BannerSlotProps) => h(FakeBanner, { ...props, ads: this });

  /** @internal Whether the banner of this placement has its ad; for FakeBanner. */
  hasBanner(placementId: string): boolean {
    return this.filledBanners.has(placementId);
  }

  /** @internal Calls `watcher` when a banner fills or empties; returns the unsubscribe. */
  watchBanners(watcher: () => void): () => void {
    this.bannerWatchers.add(watcher);
    return () => this.bannerWatchers.delete(watcher);
  }

  /** The banner of this placement has its ad (or, with `false`, has lost it to an error). */
  fillBanner(placementId: string, filled = true): void {
    if (filled) this.filledBanners.add(placementId);
    else this.filledBanners.delete(placementId);
    this.bannerWatchers.forEach((w) => w());
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    this.calls.push(`load:${placementId}`);
    this.listeners.push(listener);
    // A new request replaces the interstitial the SDK held.
    this.held = { loadedAt: null, shown: false };
    return Promise.resolve(true);
  }

  showInterstitial(): Promise<boolean> {
    this.calls.push('show');
    const ad = this.held;
    const valid =
      ad !== null && ad.loadedAt !== null && !ad.shown && Date.now() - ad.loadedAt < INTERSTITIAL_VALID_MS;
    if (!valid) {
      this.calls.push('show failed');
      return Promise.resolve(false);
    }
    ad.shown = true;
    return Promise.resolve(true);
  }

  /** No ad layer of its own: the back key goes on. */
  handleBack(): boolean {
    return false;
  }

  /**
   * Sends an event to the listener of the most recent load (or of load `n`).
   * "loaded" for the most recent load is also the SDK holding that ad.
   */
  emit(kind: InterstitialEventKind, payload: AdPayload = {}, n = this.listeners.length - 1): void {
    if (kind === 'loaded' && n === this.listeners.length - 1 && this.held !== null) {
      this.held = { loadedAt: Date.now(), shown: false };
    }
    this.listeners[n]?.(kind, payload);
  }

  get loads(): number {
    return this.calls.filter((c) => c.startsWith('load:')).length;
  }

  get shows(): number {
    return this.calls.filter((c) => c === 'show').length;
  }
}

function FakeBanner({ placementId, size, ads }: BannerSlotProps & { ads: FakeAdService }) {
  const filled = useSyncExternalStore(
    (w) => ads.watchBanners(w),
    () => ads.hasBanner(placementId),
  );
  return h(View, {
    testID: `banner-${placementId}`,
    style: { alignSelf: 'stretch', height: filled ? size.height : 0, overflow: 'hidden' },
  });
}
