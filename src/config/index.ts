import Constants from 'expo-constants';

import type { AppConfigShape } from './AppConfig';
import { isAppConfig, resolveConfig } from './AppConfig';

export type { AppConfigShape } from './AppConfig';

/**
 * The settings resolved by app.config.ts at build time and embedded in the
 * manifest. Where no manifest is embedded (unit tests), the defaults of a
 * development build.
 */
function load(): AppConfigShape {
  const embedded: unknown = Constants.expoConfig?.extra?.appConfig;
  return isAppConfig(embedded) ? embedded : resolveConfig({}, 'development');
}

export const AppConfig: AppConfigShape = load();
