import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Card } from 'react-native-paper';

import { ubuntu } from '../ui/fonts';
import { useFrameMark } from '../ui/useFrameMark';
import { useScreenState } from '../ui/useScreenState';
import { _SplashScreenState } from './SplashScreenState';

const logo = require('../../assets/logo.png');

export function splashLayout(width: number, height: number) {
  return {
    top: 0.15 * height,
    logoWidth: 0.36 * width,
    logoHeight: 0.18 * height,
    afterLogo: 0.02 * height,
    afterName: 0.41 * height,
  };
}

export function SplashScreen() {
  useScreenState((app) => new _SplashScreenState({}, app));
  useFrameMark('splash');
  const { width, height } = useWindowDimensions();
  const l = splashLayout(width, height);
  return (
    <View style={styles.column}>
      <View style={{ height: l.top }} />
      <Card elevation={5} style={styles.card}>
        <View style={styles.clip}>
          <Image
            source={logo}
            resizeMode="stretch"
            style={{ width: l.logoWidth, height: l.logoHeight }}
            accessibilityRole="image"
            accessibilityLabel="Quillmend logo"
          />
        </View>
      </Card>
      <View style={{ height: l.afterLogo }} />
      <Text style={[styles.name, ubuntu()]}>Quillmend</Text>
      <View style={{ height: l.afterName }} />
      <Text style={styles.credit}>Powered by</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  card: { borderRadius: 10 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  name: { fontSize: 18 },
  credit: { fontSize: 15 },
});
