import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeKeyboard } from '../../platform/keyboard/fake';
import { appTheme } from '../../root/theme';
import { createTestApp } from '../../testing/appContext';
import { drawTopDialog } from '../../testing/draw';
import { OverlayHost } from '../../ui/OverlayHost';
import { _SideBarState, SIDE_BAR_ENTRIES } from './SideBarState';

/** The bug-report form as the phone draws it, opened from a menu. */
function openBugForm() {
  const app = createTestApp({ supportEmail: 'help@example.org' });
  const state = new _SideBarState({}, app);
  state.tapEntry(SIDE_BAR_ENTRIES.find((e) => e.label === 'Report a Bug')!);
  drawTopDialog(app.overlays);
  return { app, state };
}

describe('the feedback form on the phone', () => {
  it('ties its fields to the menu state: typing fills the texts, and send reaches the mail app', () => {
    const { app, state } = openBugForm();
    expect(state.problemTypeFocus.attached).toBe(true);
    expect(state.problemDetailsFocus.attached).toBe(true);
    expect(screen.getByText('Report a problem')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Problem Type'), 'Crash');
    fireEvent.changeText(screen.getByLabelText('Details'), 'line one\nline two');
    expect(state.problemTypeController.text).toBe('Crash');
    expect(state.problemDetailsController.text).toBe('line one\nline two');

    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(app.services.urlOpener.opened).toEqual([
      'mailto:help@example.org?subject=Report%20a%20problem%20%20Crash' +
        '&body=line%20one%0D%0Aline%20two%0D%0A%0D%0A%0D%0AQuillmend',
    ]);
  });

  it('focuses nothing on opening, and the first empty field on send', () => {
    const { state } = openBugForm();
    const first = jest.spyOn(state.problemTypeFocus.ref.current!, 'focus');
    const details = jest.spyOn(state.problemDetailsFocus.ref.current!, 'focus');
    expect(screen.getByLabelText('Problem Type').props.autoFocus).toBeFalsy();
    expect(screen.getByLabelText('Details').props.autoFocus).toBeFalsy();
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(first).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Problem Type'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(details).toHaveBeenCalledTimes(1);
  });
});

describe('the feedback form and the on-screen keyboard', () => {
  function openOverApp() {
    const app = createTestApp({ supportEmail: 'help@example.org' });
    const keyboard = new FakeKeyboard();
    render(
      <PaperProvider theme={appTheme}>
        <OverlayHost overlays={app.overlays} keyboard={keyboard} />
      </PaperProvider>,
    );
    const state = new _SideBarState({}, app);
    act(() => state.tapEntry(SIDE_BAR_ENTRIES.find((e) => e.label === 'Report a Bug')!));
    // The form's laid-out height, its frame's margins included.
    act(() => fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 330, 420));
    const dialogTop = () => {
      const place = StyleSheet.flatten(screen.getByTestId('dialog-place').props.style);
      return place.justifyContent === 'flex-start' ? (place.paddingTop as number) : null;
    };
    return { app, keyboard, dialogTop };
  }

  it('moves only by the app: the window is held still while the form is open, and let go after', () => {
    const { app, keyboard } = openOverApp();
    expect(keyboard.holds).toBe(1);
    act(() => void app.overlays.pop());
    expect(keyboard.holds).toBe(0);
  });

  it('rests just above a keyboard that would cover it, follows it, and is centred again once it closes', () => {
    const { keyboard, dialogTop } = openOverApp();
    expect(dialogTop()).toBeNull();
    act(() => keyboard.open(700));
    expect(dialogTop()! + 420).toBe(700);
    act(() => keyboard.open(600));
    expect(dialogTop()! + 420).toBe(600);
    act(() => keyboard.close());
    expect(dialogTop()).toBeNull();
  });
});
