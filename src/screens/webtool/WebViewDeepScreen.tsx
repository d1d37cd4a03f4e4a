import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppContext } from '../../ui/AppContext';
import type { RootStackParamList } from '../../ui/navigator';
import { useFrameMark } from '../../ui/useFrameMark';
import { useScreenState } from '../../ui/useScreenState';
import { StepBar } from './StepBar';
import { WebToolLayout } from './WebToolLayout';
import { _WebViewDeepScreenState } from './WebViewDeepScreenState';

export function WebViewDeepScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebViewDeep'>) {
  const app = useAppContext();
  const state = useScreenState(() => new _WebViewDeepScreenState({ value: route.params.value }, app));
  useFrameMark('webtool-deep');
  return (
    <WebToolLayout
      state={state}
      stepBar={
        <StepBar
          isStepOne={state.isStepOne}
          onStepOne={() => state.onStepOne()}
          onStepTwo={() => state.onStepTwo()}
        />
      }
    />
  );
}
