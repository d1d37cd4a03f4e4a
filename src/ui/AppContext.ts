import { createContext, useContext } from 'react';

import type { AppNavigator } from '../root/navigation';
import type { AppConfigShape } from '../config/AppConfig';
import type { Services } from '../platform/services';
import type { OverlayStack } from './overlays';

/** What every screen state is given: the services and the app-wide stacks. */
export interface AppContextValue {
  services: Services;
  config: AppConfigShape;
  navigator: AppNavigator;
  overlays: OverlayStack;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext outside the app root');
  return value;
}
