import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';

/** Creates the root application and hands it to the UI toolkit. */
export function main(): void {
  registerRootComponent(() => <MyApp />);
}
