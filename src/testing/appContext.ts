import { FakeNavigator } from './fakeNavigator';
import { type AppConfigShape, resolveConfig } from '../config/AppConfig';
import type { AppContextValue } from '../ui/AppContext';
import { OverlayStack } from '../ui/overlays';
import { createFakeServices, type FakeServices } from './fakeServices';

export interface TestApp extends AppContextValue {
  services: FakeServices;
  navigator: FakeNavigator;
}

export const testConfig: AppConfigShape = resolveConfig({}, 'development');

/** Everything a screen state needs, all fakes. */
export function createTestApp(
  config: Partial<AppConfigShape> = {},
  options: { leavesApp?: boolean } = {},
): TestApp {
  return {
    services: createFakeServices(options),
    config: { ...testConfig, ...config },
    navigator: new FakeNavigator(),
    overlays: new OverlayStack(),
  };
}

/** Lets pending promise callbacks run (several turns of the microtask queue). */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
