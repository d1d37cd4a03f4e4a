import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStartContext } from '../ui/AppContext';
import { LABEL_MAX_FONT_SCALE, ubuntu } from '../ui/fonts';
import { useFrameMark } from '../ui/useFrameMark';
import { useScreenState } from '../ui/useScreenState';
import splash from './splash.json';
import { SplashLogo } from './SplashLogo';
import { _SplashScreenState } from './SplashScreenState';

// The splash's texts and measures: one source for this screen and for the web
// page's copy of it, drawn before any script (scripts/splash-page.mjs).
const f = splash.fractions;

export function splashLayout(width: number, height: number) {
  return {
    top: f.top * height,
    logoWidth: f.logoWidth * width,
    logoHeight: f.logoHeight * height,
    afterLogo: f.afterLogo * height,
    afterName: f.afterName * height,
  };
}

export const RETRY_MESSAGE = 'Quillmend could not finish loading. Check the connection, then try again.';
export const RETRY_LABEL = 'Try again';

/**
 * The first screen. It is drawn from the first web chunk, before the UI
 * toolkit and the navigation library have loaded, so it is made of plain
 * views: the card is the toolkit's Material card at elevation 5, to the pixel.
 * `onRetry` is given when the rest of the app failed to load.
 */
export function SplashScreen({ onRetry }: { onRetry?: () => void }) {
  const app = useStartContext();
  const state = useScreenState(() => new _SplashScreenState({}, app));
  useFrameMark('splash');
  const { width, height } = useWindowDimensions();
  const l = splashLayout(width, height);
  return (
    <View style={styles.column} onLayout={LAID_OUT ? () => state.onLaidOut() : undefined}>
      <View style={{ height: l.top }} />
      <View style={styles.card}>
        <View style={styles.clip}>
          <SplashLogo width={l.logoWidth} height={l.logoHeight} label={splash.logoLabel} />
        </View>
      </View>
      <View style={{ height: l.afterLogo }} />
      {/* The layout's fixed fractions leave its two lines room up to the largest scale Android has. */}
      <Text style={[styles.name, ubuntu()]} maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE} {...HEADING}>
        {splash.name}
      </Text>
      <View style={{ height: l.afterName }} />
      <Text style={styles.credit} maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}>
        {splash.credit}
      </Text>
      {onRetry ? (
        <View style={styles.retry}>
          <Text style={styles.retryText} role="alert">
            {RETRY_MESSAGE}
          </Text>
          {/* A text button: the toolkit's buttons are in the part that failed to load. */}
          <Text onPress={onRetry} role="button" accessibilityLabel={RETRY_LABEL} style={styles.retryButton}>
            {RETRY_LABEL}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// On the phone the system's launch screen lies above the splash until it is laid
// out; the web has none (its first frame is the splash), so it listens for nothing.
const LAID_OUT = Platform.OS !== 'web';

// The product name is the page's one level-one heading (an h1 on the web).
const HEADING =
  Platform.OS === 'web'
    ? ({ role: 'heading', 'aria-level': 1 } as const)
    : ({ accessibilityRole: 'header' } as const);

// The toolkit's light theme, as its card drew the splash: white, a shadow of
// elevation 5 (offset 4, radius 5, 24 % black), on the navigator's grey page.
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: splash.background,
  },
  card: {
    borderRadius: splash.cardRadius,
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      android: { elevation: 5 },
      ios: {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 4 },
        shadowOpacity: 0.24,
        shadowRadius: 5,
      },
      default: { boxShadow: splash.cardShadow },
    }),
  },
  clip: { borderRadius: splash.cardRadius, overflow: 'hidden' },
  name: { fontSize: splash.nameSize },
  credit: { fontSize: splash.creditSize },
  retry: { marginTop: 16, marginHorizontal: 24, alignItems: 'center' },
  retryText: { fontSize: 14, textAlign: 'center' },
  retryButton: { marginTop: 8, padding: 12, fontSize: 14, fontWeight: '500', color: '#3F51B5' },
});
