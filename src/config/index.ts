import Constants from 'expo-constants';

import type { AppConfigShape } from './AppConfig';
import { embeddedConfigProblem, resolveConfig } from './resolveConfig';

export type { AppConfigShape } from './AppConfig';

export class MissingSettingsError extends Error {
  constructor(problem: string) {
    super(
      `This build holds no valid settings (expo.extra.appConfig: ${problem}). ` +
        'app.config.ts embeds them when `expo start`, `expo export` or a phone build runs; ' +
        'build the app again from this project.',
    );
    this.name = 'MissingSettingsError';
  }
}

/**
 * The settings resolved by app.config.ts at build time and embedded in the
 * manifest. Only unit tests, which have no manifest, run on the defaults of
 * a development build; any other build without valid settings stops here,
 * at start, rather than run with test ads and placeholder ids.
 */
export function loadAppConfig(
  embedded: unknown = Constants.expoConfig?.extra?.appConfig,
  unitTest: boolean = process.env.NODE_ENV === 'test',
): AppConfigShape {
  const problem = embeddedConfigProblem(embedded);
  if (problem === null) return embedded as AppConfigShape;
  if (unitTest && embedded === undefined) return resolveConfig({}, 'development');
  throw new MissingSettingsError(problem);
}

export const AppConfig: AppConfigShape = loadAppConfig();
