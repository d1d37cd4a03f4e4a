import { registerRootComponent } from 'expo';

import { isFramed, showFramedNotice } from './framed';
import { MyApp } from './MyApp';

/** Creates the root application and hands it to the UI toolkit; framed on the web, only a link out. */
export function main(): void {
  if (isFramed()) {
    showFramedNotice();
    return;
  }
  registerRootComponent(() => <MyApp />);
}
