import '../ui/jsAnimations';

import { registerRootComponent } from 'expo';

import { withCommitCounter } from './commitCounter';
import { MyApp } from './MyApp';

/** Creates the root application and hands it to the UI toolkit. */
export function main(): void {
  registerRootComponent(() => withCommitCounter(<MyApp />));
}
