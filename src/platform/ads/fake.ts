import { createElement as h } from 'react';
import { View } from 'react-native';

import type {
  AdPayload,
  AdService,
  BannerSlotProps,
  InterstitialEventKind,
  InterstitialListener,
} from './types';

/**
 * An ad service the test drives by hand: it records every call and sends
 * whatever events the test asks for, in any order, to whichever listener.
 */
export class FakeAdService implements AdService {
  calls: string[] = [];
  listeners: InterstitialListener[] = [];
  failInitialize = false;

  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.failInitialize ? Promise.reject(new Error('sdk init failed')) : Promise.resolve(true);
  }

  BannerSlot = ({ placementId, size }: BannerSlotProps) =>
    h(View, { testID: `banner-${placementId}`, style: { width: size.width, height: size.height } });

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    this.calls.push(`load:${placementId}`);
    this.listeners.push(listener);
    return Promise.resolve(true);
  }

  showInterstitial(): Promise<boolean> {
    this.calls.push('show');
    return Promise.resolve(true);
  }

  /** No ad layer of its own: the back key goes on. */
  handleBack(): boolean {
    return false;
  }

  /** Sends an event to the listener of the most recent load (or of load `n`). */
  emit(kind: InterstitialEventKind, payload: AdPayload = {}, n = this.listeners.length - 1): void {
    this.listeners[n]?.(kind, payload);
  }

  get loads(): number {
    return this.calls.filter((c) => c.startsWith('load:')).length;
  }
}
