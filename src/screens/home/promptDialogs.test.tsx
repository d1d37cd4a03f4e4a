import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestApp } from '../../testing/appContext';
import { draw, topDialog } from '../../testing/draw';
import { DialogView } from '../../ui/dialogs/DialogView';
import { _HomeScreenState } from './HomeScreenState';

const asWritten = { normalizer: (text: string) => text };

/**
 * The dialog a home screen opens, drawn as the app draws it, each button's
 * action counted in its place.
 */
function drawn(open: (home: _HomeScreenState) => void) {
  const app = createTestApp();
  open(new _HomeScreenState({}, app));
  const dialog = topDialog(app.overlays);
  const pressed = dialog.buttons.map((b) => jest.spyOn(b, 'onPress').mockImplementation(() => {}));
  const view = draw(<DialogView dialog={dialog} />);
  return { view, pressed: () => pressed.map((p) => p.mock.calls.length) };
}

const terms = (home: _HomeScreenState) => home.privacyD();
const rate = (home: _HomeScreenState) => home.rateAppF();
const noInternet = (home: _HomeScreenState) => home.noInternet();

describe('home dialogs as drawn', () => {
  it('the terms dialog carries its texts exactly, the body ending in a line break', () => {
    const { view, pressed } = drawn(terms);
    expect(view.getByRole('heading', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(view.getByTestId('icon:privacy-tip:#673AB7')).toBeTruthy();
    view.getByText(
      'We have used third party websites for working tools. Everything is upto you.We are not responsible for any of your actions\n',
      asWritten,
    );
    fireEvent.press(view.getByRole('button', { name: 'Ok,Agree' }));
    expect(pressed()).toEqual([1]);
  });

  it('the rate dialog has its two lines and its two buttons, each wired to its own action', () => {
    const { view, pressed } = drawn(rate);
    expect(view.getByRole('heading', { name: 'Rate Us' })).toBeTruthy();
    expect(view.getByTestId('icon:star:#673AB7')).toBeTruthy();
    view.getByText('You are our best user. Show your love', asWritten);
    view.getByText('and rate us 5 stars.', asWritten);
    fireEvent.press(view.getByRole('button', { name: 'Later' }));
    expect(pressed()).toEqual([1, 0]);
    fireEvent.press(view.getByRole('button', { name: 'Ok' }));
    expect(pressed()).toEqual([1, 1]);
  });

  it('the no-internet dialog has its two centred lines and its two buttons, each wired to its own action', () => {
    const { view, pressed } = drawn(noInternet);
    expect(view.getByRole('heading', { name: 'No Internet' })).toBeTruthy();
    expect(view.getByTestId('icon:warning:#673AB7')).toBeTruthy();
    for (const line of ['Please connect to Internet', 'to continue.']) {
      const text = view.getByText(line, asWritten);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ textAlign: 'center' });
    }
    fireEvent.press(view.getByRole('button', { name: 'cancel' }));
    expect(pressed()).toEqual([1, 0]);
    fireEvent.press(view.getByRole('button', { name: 'Ok' }));
    expect(pressed()).toEqual([1, 1]);
  });

  it.each([
    ['Ok,Agree', 'terms', terms],
    ['Later', 'rate', rate],
    ['Ok', 'rate', rate],
    ['cancel', 'no-internet', noInternet],
    ['Ok', 'no-internet', noInternet],
  ])('the button label "%s" of the %s dialog is not drawn in capitals', (label, _, open) => {
    const { view } = drawn(open);
    const text = view.getByText(label, { exact: true });
    expect(StyleSheet.flatten(text.props.style)).not.toMatchObject({ textTransform: 'uppercase' });
  });
});
