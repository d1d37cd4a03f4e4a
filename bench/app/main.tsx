import { registerRootComponent } from 'expo';

import { MyApp } from '../../src/root/MyApp';
import { CommitCounter } from './commitCounter';

/** The profiling build's entry, in place of the app's main(): the same root, its commits counted. */
export function main(): void {
  registerRootComponent(() => (
    <CommitCounter>
      <MyApp />
    </CommitCounter>
  ));
}
