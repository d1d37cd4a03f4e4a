import { fireEvent, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../root/theme';
import type { OverlayStack } from '../ui/overlays';

/** Draws a piece of the interface under the app's theme; the caller unmounts the view. */
export function draw(node: ReactNode) {
  return render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);
}

/** Draws the top dialog as the app draws it; the caller unmounts the view. */
export function drawTopDialog(overlays: OverlayStack) {
  const top = overlays.top;
  if (!top?.render) throw new Error('no dialog open');
  return draw(top.render());
}

/** Presses a button of the top dialog, found by its role and name as a user finds it. */
export function pressInTopDialog(overlays: OverlayStack, button: string): void {
  const view = drawTopDialog(overlays);
  try {
    fireEvent.press(view.getByRole('button', { name: button }));
  } finally {
    view.unmount();
  }
}
