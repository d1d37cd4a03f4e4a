import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../root/theme';
import { DialogView } from '../ui/dialogs/DialogView';
import type { Dialog } from '../ui/dialogs/types';
import { isDialog, type OverlayStack } from '../ui/overlays';

/** Draws a piece of the interface under the app's theme; the caller unmounts the view. */
export function draw(node: ReactNode) {
  return render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);
}

/** The dialog on top of the overlay stack. */
export function topDialog(overlays: OverlayStack): Dialog {
  const top = overlays.top;
  if (!top || !isDialog(top)) throw new Error('no dialog open');
  return top.content;
}

/** Draws the top dialog as the app draws it; the caller unmounts the view. */
export function drawTopDialog(overlays: OverlayStack) {
  return draw(<DialogView dialog={topDialog(overlays)} />);
}

/** Presses a button of the top dialog, found by its label: runs its action, as a tap on it does. */
export function pressInTopDialog(overlays: OverlayStack, label: string): void {
  const dialog = topDialog(overlays);
  const buttons = [...(dialog.kind === 'chooser' ? dialog.tools : []), ...dialog.buttons];
  const button = buttons.find((b) => b.label === label);
  if (!button) throw new Error(`"${dialog.title}" has no button "${label}"`);
  button.onPress();
}
