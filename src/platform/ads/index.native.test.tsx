import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement as h } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AudienceNetworkBannerViewProps,
  AudienceNetworkNative,
  InterstitialNativeEvent,
} from '../../../modules/audience-network';
import { createAdService, type NativeAdOptions } from './index.native';
import { BANNER_320x50, BANNER_320x250, type AdService } from './types';

/** A stand-in for the native module: records calls and sends events on demand. */
function fakeNative() {
  let send: ((event: InterstitialNativeEvent) => void) | undefined;
  const module = {
    initialize: jest.fn(async (_hash?: string | null) => true),
    loadInterstitial: jest.fn(async (_placementId: string, _loadId: number) => true),
    showInterstitial: jest.fn(async () => true),
    addListener: jest.fn((_event: string, listener: (event: InterstitialNativeEvent) => void) => {
      send = listener;
      return { remove() {} };
    }),
  };
  const BannerView = (props: AudienceNetworkBannerViewProps) => h(View, { testID: 'an-banner', ...props });
  const native: AudienceNetworkNative = { module, BannerView };
  return {
    native,
    module,
    emit(event: InterstitialNativeEvent) {
      send?.(event);
    },
    loadIdOfCall(n: number) {
      return module.loadInterstitial.mock.calls[n][1];
    },
  };
}

function service(fake: ReturnType<typeof fakeNative>, options: NativeAdOptions = {}): AdService {
  return createAdService({ mode: 'live', load: () => fake.native, isDevelopmentBuild: false, ...options });
}

const missing: NativeAdOptions['load'] = () => {
  throw new Error("Cannot find native module 'AudienceNetwork'");
};

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('interstitial events', () => {
  it('go only to the listener of the most recent load', async () => {
    const fake = fakeNative();
    const ads = service(fake);
    const first = jest.fn();
    const second = jest.fn();

    await ads.loadInterstitial('p', first);
    await ads.loadInterstitial('p', second);
    fake.emit({ kind: 'loaded', payload: {}, loadId: fake.loadIdOfCall(0) });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    fake.emit({ kind: 'loaded', payload: {}, loadId: fake.loadIdOfCall(1) });
    expect(second).toHaveBeenCalledWith('loaded', {});
    expect(first).not.toHaveBeenCalled();
  });

  it('pass the payload through, including "invalidated" on dismissed', async () => {
    const fake = fakeNative();
    const ads = service(fake);
    const listener = jest.fn();
    await ads.loadInterstitial('p', listener);
    const loadId = fake.loadIdOfCall(0);

    fake.emit({ kind: 'dismissed', payload: { invalidated: true }, loadId });
    fake.emit({ kind: 'error', payload: { code: 1001, message: 'No fill' }, loadId });
    fake.emit({ kind: 'bogus' as InterstitialNativeEvent['kind'], payload: {}, loadId });

    expect(listener.mock.calls).toEqual([
      ['dismissed', { invalidated: true }],
      ['error', { code: 1001, message: 'No fill' }],
    ]);
  });

  it('subscribe to the native events once, whatever the number of loads', async () => {
    const fake = fakeNative();
    const ads = service(fake);
    for (let i = 0; i < 3; i++) await ads.loadInterstitial('p', () => {});

    expect(fake.module.addListener).toHaveBeenCalledTimes(1);
    expect(new Set(fake.module.loadInterstitial.mock.calls.map((c) => c[1])).size).toBe(3);
  });

  it('turn a rejected native load into an error event and a false flag', async () => {
    const fake = fakeNative();
    fake.module.loadInterstitial.mockRejectedValueOnce(new Error('no activity'));
    const listener = jest.fn();

    await expect(service(fake).loadInterstitial('p', listener)).resolves.toBe(false);
    expect(listener).toHaveBeenCalledWith('error', { message: 'no activity' });
  });
});

describe('ad modes', () => {
  it.each([
    { name: 'test, development build, hash given', mode: 'test', dev: true, hash: 'abc123', sent: 'abc123' },
    { name: 'test, release build', mode: 'test', dev: false, hash: 'abc123', sent: null },
    { name: 'test, no hash', mode: 'test', dev: true, hash: undefined, sent: null },
    { name: 'live, development build', mode: 'live', dev: true, hash: 'abc123', sent: null },
  ] as const)(
    'initialize registers a test device only when allowed: $name',
    async ({ mode, dev, hash, sent }) => {
      const fake = fakeNative();
      const ads = service(fake, { mode, isDevelopmentBuild: dev, testDeviceHash: hash });

      await expect(ads.initialize()).resolves.toBe(true);
      expect(fake.module.initialize).toHaveBeenCalledWith(sent);
    },
  );

  it("'off' never touches the SDK: loads end in an error event, nothing shows", async () => {
    const load = jest.fn();
    const ads = createAdService({ mode: 'off', load });
    const listener = jest.fn();

    await expect(ads.initialize()).resolves.toBe(false);
    await expect(ads.loadInterstitial('p', listener)).resolves.toBe(false);
    await expect(ads.showInterstitial()).resolves.toBe(false);
    render(h(ads.BannerSlot, { placementId: 'p', size: BANNER_320x50 }));

    expect(listener).toHaveBeenCalledWith('error', expect.objectContaining({ message: expect.any(String) }));
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('an error for a superseded load reaches nobody', async () => {
    const ads = createAdService({ mode: 'off', load: jest.fn() });
    const first = jest.fn();
    const second = jest.fn();

    const firstLoad = ads.loadInterstitial('p', first);
    const secondLoad = ads.loadInterstitial('p', second);
    await Promise.all([firstLoad, secondLoad]);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a build without the native module', () => {
  it('reports failure through flags and error events, never by throwing', async () => {
    const ads = createAdService({ mode: 'live', load: missing });
    const listener = jest.fn();

    await expect(ads.initialize()).resolves.toBe(false);
    await expect(ads.loadInterstitial('p', listener)).resolves.toBe(false);
    await expect(ads.showInterstitial()).resolves.toBe(false);
    expect(listener).toHaveBeenCalledWith('error', expect.anything());

    render(h(ads.BannerSlot, { placementId: 'p', size: BANNER_320x250 }));
    expect(screen.toJSON()).toBeNull();
  });

  it('initialize and show fail quietly when the native calls reject', async () => {
    const fake = fakeNative();
    fake.module.initialize.mockRejectedValueOnce(new Error('boom'));
    fake.module.showInterstitial.mockRejectedValueOnce(new Error('boom'));
    const ads = service(fake);

    await expect(ads.initialize()).resolves.toBe(false);
    await expect(ads.showInterstitial()).resolves.toBe(false);
  });
});

describe('BannerSlot', () => {
  it.each([
    [BANNER_320x50, 'BANNER_HEIGHT_50'],
    [BANNER_320x250, 'RECTANGLE_HEIGHT_250'],
  ] as const)(
    'has no height until loaded, exactly %o once loaded, none after a failure',
    (size, nativeSize) => {
      const fake = fakeNative();
      render(h(service(fake).BannerSlot, { placementId: 'p', size }));
      const banner = () => screen.getByTestId('an-banner');

      expect(banner().props.size).toBe(nativeSize);
      expect(banner().props.placementId).toBe('p');
      expect(heightOf('an-banner')).toBe(0);

      fireEvent(banner(), 'adLoaded', { nativeEvent: {} });
      expect(heightOf('an-banner')).toBe(size.height);

      fireEvent(banner(), 'adError', { nativeEvent: { code: 1001, message: 'No fill' } });
      expect(heightOf('an-banner')).toBe(0);
    },
  );

  it('drops back to no height when it is given another placement', () => {
    const fake = fakeNative();
    const { BannerSlot } = service(fake);
    render(h(BannerSlot, { placementId: 'a', size: BANNER_320x50 }));
    fireEvent(screen.getByTestId('an-banner'), 'adLoaded', { nativeEvent: {} });
    expect(heightOf('an-banner')).toBe(50);

    act(() => screen.rerender(h(BannerSlot, { placementId: 'b', size: BANNER_320x50 })));
    expect(heightOf('an-banner')).toBe(0);
  });
});
