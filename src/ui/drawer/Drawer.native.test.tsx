/*
 * Renders the phone drawer and drives it by re-rendering with another `open`, as its owner would.
 * The tests check the tap that closes it, the slide reports and what a screen reader can reach.
 * Fake timers let a test run a slide to its end at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Drawer } from './Drawer';
import type { DrawerProps } from './types';

/**
 * `props` is spread last, so a test's own mock replaces the default one.
 */
function drawer(open: boolean, props: Partial<DrawerProps> = {}) {
  return (
    <Drawer
      open={open}
      onOpen={jest.fn()}
      onClose={jest.fn()}
      renderDrawerContent={() => <Text>panel</Text>}
      width={304}
      overlayAccessibilityLabel="Close menu"
      swipeEnabled
      {...props}
    >
      <Text>screen</Text>
    </Drawer>
  );
}

describe('the phone drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes on a tap on the dimmed rest, which is there for a screen reader only while open', () => {
    const onClose = jest.fn();
    const view = render(drawer(false, { onClose }));
    expect(screen.queryByLabelText('Close menu')).toBeNull();
    view.rerender(drawer(true, { onClose }));
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports the end of each slide, and which way it went', () => {
    const onTransitionEnd = jest.fn();
    const view = render(drawer(false, { onTransitionEnd }));
    expect(onTransitionEnd).not.toHaveBeenCalled(); // closed from the start: no slide
    view.rerender(drawer(true, { onTransitionEnd }));
    // The slide must finish before the next render turns it round: an interrupted spring reports
    // nothing, and the first entry would be missing.
    act(() => jest.runAllTimers());
    view.rerender(drawer(false, { onTransitionEnd }));
    act(() => jest.runAllTimers());
    // The argument says whether the panel was closing: false after opening, true after closing.
    expect(onTransitionEnd.mock.calls).toEqual([[false], [true]]);
  });

  it('hides the screen behind the open panel from TalkBack and VoiceOver, and shows it again once closed', () => {
    // The queries see what a screen reader can reach.
    const view = render(drawer(false));
    expect(screen.getByText('screen')).toBeTruthy();
    view.rerender(drawer(true));
    expect(screen.queryByText('screen')).toBeNull();
    // Found once hidden elements are included: the screen stays mounted and is merely hidden.
    expect(screen.getByText('screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('panel')).toBeTruthy();
    expect(screen.getByLabelText('Close menu')).toBeTruthy();
    view.rerender(drawer(false));
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
