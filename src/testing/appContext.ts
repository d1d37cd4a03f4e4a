import type { AppConfigShape } from '../config/AppConfig';
import { resolveConfig } from '../config/resolveConfig';
import { Navigator } from '../ui/navigator';
import type { AppContextValue } from '../ui/AppContext';
import type { Dialog } from '../ui/dialogs/types';
import { Messages } from '../ui/messages';
import { OverlayStack } from '../ui/overlays';
import { createFakeServices, type FakeServices } from './fakeServices';
import { ListStack } from './listStack';

export interface TestApp extends AppContextValue {
  services: FakeServices;
  /** What the navigator has shown, the stack being up from the start. */
  stack: ListStack;
}

export const testConfig: AppConfigShape = resolveConfig({}, 'development');

/** Everything a screen state needs, all fakes; `services` replaces some of them. */
export function createTestApp(
  config: Partial<AppConfigShape> = {},
  options: { leavesApp?: boolean; services?: Partial<FakeServices> } = {},
): TestApp {
  const stack = new ListStack();
  return {
    services: { ...createFakeServices(options), ...options.services },
    config: { ...testConfig, ...config },
    navigator: new Navigator(stack),
    overlays: new OverlayStack(),
    messages: new Messages(),
    stack,
  };
}

/** Lets pending promise callbacks run (several turns of the microtask queue). */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** A dialog whose content plays no part in a test, known by its title. */
export function someDialog(title: string): Dialog {
  const close = { label: 'cancel', onPress: () => {} };
  return { kind: 'noInternet', title, lines: [], buttons: [close, { ...close, label: 'Ok' }] };
}
