import { type ReactNode, useCallback } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_320x50 } from '../../platform/ads/types';
import { BackSwipe } from '../../platform/gestures/backSwipe';
import { WEB_TOOL_SETTINGS } from '../../platform/web-pane/types';
import { useAppContext } from '../../ui/AppContext';
import { palette } from '../../config/palette';
import { SPINNER_SIZE, webAreaHeight } from './layout';
import type { WebToolState } from './WebToolState';

/**
 * Both web tool screens, top to bottom: the strip behind the status bar, the
 * step bar where there is one, the web area, the banner. Heights come from the
 * window, not from the space left, so the keyboard covers the page instead of
 * shrinking it.
 *
 * On iOS, which has no back key, a swipe from the left edge (and VoiceOver's
 * escape gesture) runs the screen's back action, the same as Android's back
 * key: one page back, then the interstitial, then home.
 */
export function WebToolLayout({ state, stepBar }: { state: WebToolState; stepBar?: ReactNode }) {
  const { services, config } = useAppContext();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { WebPane } = services;
  const Banner = services.ads.BannerSlot;
  const ios = Platform.OS === 'ios';
  const back = useCallback(() => void state.handleBack(), [state]);

  const webArea = (
    <View style={{ width, height: webAreaHeight(height, top, stepBar !== undefined) }}>
      <WebPane
        initialUrl={state.value}
        settings={WEB_TOOL_SETTINGS}
        onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        onPageFinished={(url) => state.onPageFinished(url)}
        urlOpener={services.urlOpener}
        pageText={services.pageText ?? undefined}
      />
      {state.isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size={SPINNER_SIZE} accessibilityLabel="Loading page" />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.screen, { width, height }]} onAccessibilityEscape={ios ? back : undefined}>
      <View style={[styles.strip, { width, height: top }]} />
      {stepBar}
      {ios ? <BackSwipe onBack={back}>{webArea}</BackSwipe> : webArea}
      <View>
        <Banner placementId={config.webBannerPlacementId} size={BANNER_320x50} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.blue50, alignItems: 'center', overflow: 'hidden' },
  strip: { backgroundColor: palette.blue500 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
