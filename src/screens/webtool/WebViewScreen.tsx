import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation';

// Placeholder until the web tool screen lands.
export function WebViewScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebView'>) {
  return (
    <View testID="webview-screen">
      <Text>{route.params.value}</Text>
    </View>
  );
}

export function WebViewDeepScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebViewDeep'>) {
  return (
    <View testID="webviewdeep-screen">
      <Text>{route.params.value}</Text>
    </View>
  );
}
