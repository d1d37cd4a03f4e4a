import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppContext } from '../../ui/AppContext';
import type { RootStackParamList } from '../../ui/navigator';
import { useFrameMark } from '../../ui/useFrameMark';
import { useScreenState } from '../../ui/useScreenState';
import { WebToolLayout } from './WebToolLayout';
import { _WebViewScreenState } from './WebViewScreenState';

export function WebViewScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebView'>) {
  const app = useAppContext();
  const state = useScreenState(() => new _WebViewScreenState({ value: route.params.value }, app));
  useFrameMark('webtool');
  return <WebToolLayout state={state} />;
}
