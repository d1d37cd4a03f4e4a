import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { palette } from '../../config/palette';

export const ERROR_TITLE = 'This page could not be loaded';

/**
 * The phone pane's own view of a page that failed to load, drawn by the
 * pane over the web view: a title, the engine's description (wrapped, never
 * cut) and "Try again"; a spinner while that runs.
 */
export function PaneError({
  description,
  retrying,
  onRetry,
}: {
  description: string;
  retrying: boolean;
  onRetry(): void;
}) {
  return (
    <View style={styles.cover}>
      {retrying ? (
        <ActivityIndicator color={palette.blue500} accessibilityLabel="Loading page" />
      ) : (
        // Scrolls where a large font makes it taller than the page's area (a phone held sideways).
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {ERROR_TITLE}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <Button
            mode="contained"
            buttonColor={palette.blue500}
            textColor={palette.white}
            onPress={onRetry}
            accessibilityLabel="Try again"
            style={styles.button}
          >
            Try again
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/** The library's own loading cover while a reload runs. */
export function PaneReloading() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator color={palette.blue500} accessibilityLabel="Loading page" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  scroll: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: palette.black, textAlign: 'center' },
  description: { marginTop: 8, fontSize: 14, color: '#616161', textAlign: 'center', alignSelf: 'stretch' },
  button: { marginTop: 24 },
});
