import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { someDialog } from '../testing/appContext';
import { OverlayHost, ScreenLayer } from './OverlayHost';
import { OverlayStack } from './overlays';

function app() {
  const overlays = new OverlayStack();
  render(
    <>
      <ScreenLayer overlays={overlays}>
        <Text>home tiles</Text>
      </ScreenLayer>
      <OverlayHost overlays={overlays} />
    </>,
  );
  const layer = () => screen.UNSAFE_getByProps({ role: 'main' });
  return { overlays, layer };
}

describe('screen readers on the phone and open dialogs', () => {
  it('skip the screen behind a dialog, and reach it again once the last dialog closes', () => {
    const { overlays, layer } = app();
    expect(layer().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    act(() => {
      overlays.show(someDialog('first'), { dismissable: false });
      overlays.show(someDialog('second'));
    });
    expect(layer().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.queryByText('home tiles')).toBeNull();
    expect(screen.getByRole('heading', { name: 'second' })).toBeTruthy();

    act(() => void overlays.pop());
    expect(layer().props.accessibilityElementsHidden).toBe(true);
    act(() => void overlays.pop());
    expect(layer().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    expect(screen.getByText('home tiles')).toBeTruthy();
  });

  it('keep the screen while the side menu is open: the menu is drawn inside it', () => {
    const { overlays, layer } = app();
    act(() => void overlays.show({ kind: 'sideBar', title: 'Menu' }));
    expect(layer().props.accessibilityElementsHidden).toBe(false);
    expect(screen.getByText('home tiles')).toBeTruthy();
  });
});
