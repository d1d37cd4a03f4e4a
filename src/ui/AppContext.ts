import { createContext, useContext } from 'react';

import type { AppConfigShape } from '../config/AppConfig';
import type { Services } from '../platform/servicesAfterSplash';
import type { StartServices } from '../platform/servicesAtStart';
import type { Messages } from './messages';
import type { Navigator } from './navigator';
import type { OverlayStack } from './overlays';

/** What the root and the splash are given: the start services and the app-wide stacks. */
export interface StartContextValue {
  services: StartServices;
  config: AppConfigShape;
  navigator: Navigator;
  overlays: OverlayStack;
}

/** What every screen after the splash is given: the same, with every service, and the short messages. */
export interface AppContextValue extends StartContextValue {
  services: Services;
  messages: Messages;
}

/** Provided by the root from the first frame. */
export const StartContext = createContext<StartContextValue | null>(null);

/** Provided by the part after the splash, once its services are built. */
export const AppContext = createContext<AppContextValue | null>(null);

export function useStartContext(): StartContextValue {
  const value = useContext(StartContext);
  if (!value) throw new Error('useStartContext outside the app root');
  return value;
}

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext outside the app shell');
  return value;
}
