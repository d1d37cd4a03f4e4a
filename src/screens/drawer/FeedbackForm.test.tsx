import { fireEvent, screen } from '@testing-library/react-native';

import { createTestApp } from '../../testing/appContext';
import { drawTopDialog } from '../../testing/draw';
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
