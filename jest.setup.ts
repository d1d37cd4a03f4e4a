/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// The gesture library's own stand-ins for its native module and buttons.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-avoid-softinput', () => require('react-native-avoid-softinput/jest/mock'));
// The real icon loads its font after the first draw, an update outside any test's reach: a plain
// stand-in names the glyph and its colour instead.
jest.mock('./src/ui/icons', () => ({ Icon: require('./src/testing/iconStandIn').MaterialIcons }));
