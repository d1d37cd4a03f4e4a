import { Animated } from 'react-native';

/**
 * The browser has no native animation driver: an animation that asks for it
 * runs on the JavaScript driver anyway, after a console warning. The toolkit
 * asks for it throughout (dialogs, the spinner, text fields), so on the web
 * every animation is set to the JavaScript driver before it starts.
 */
type Start = (value: never, config: { useNativeDriver?: boolean }) => Animated.CompositeAnimation;
const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Start>;
for (const kind of ['timing', 'spring', 'decay'] as const) {
  const start = animated[kind];
  animated[kind] = (value, config) => start(value, { ...config, useNativeDriver: false });
}
