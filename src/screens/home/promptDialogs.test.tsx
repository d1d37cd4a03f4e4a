import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../root/theme';
import { RateDialog } from './RateDialog';
import { TermsDialog } from './TermsDialog';

// The real icon loads its font after the first draw; a plain stand-in names the glyph instead.
jest.mock('../../ui/icons', () => ({ Icon: jest.requireActual('../../testing/iconStandIn').MaterialIcons }));

const asWritten = { normalizer: (text: string) => text };

function draw(dialog: ReactElement) {
  return render(<PaperProvider theme={appTheme}>{dialog}</PaperProvider>);
}

describe('prompt dialogs as drawn', () => {
  it('the terms dialog carries its texts exactly, the body ending in a line break', () => {
    const onAgree = jest.fn();
    const view = draw(<TermsDialog onAgree={onAgree} />);
    expect(view.getByRole('heading', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(view.getByTestId('icon:privacy-tip:#673AB7')).toBeTruthy();
    view.getByText(
      'We have used third party websites for working tools. Everything is upto you.We are not responsible for any of your actions\n',
      asWritten,
    );
    fireEvent.press(view.getByRole('button', { name: 'Ok,Agree' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('the rate dialog has its two lines and its two buttons, each wired to its own action', () => {
    const onLater = jest.fn();
    const onOk = jest.fn();
    const view = draw(<RateDialog onLater={onLater} onOk={onOk} />);
    expect(view.getByRole('heading', { name: 'Rate Us' })).toBeTruthy();
    expect(view.getByTestId('icon:star:#673AB7')).toBeTruthy();
    view.getByText('You are our best user. Show your love', asWritten);
    view.getByText('and rate us 5 stars.', asWritten);
    fireEvent.press(view.getByRole('button', { name: 'Later' }));
    expect([onLater.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(view.getByRole('button', { name: 'Ok' }));
    expect([onLater.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['Ok,Agree', <TermsDialog key="t" onAgree={() => {}} />],
    ['Later', <RateDialog key="r" onLater={() => {}} onOk={() => {}} />],
    ['Ok', <RateDialog key="r" onLater={() => {}} onOk={() => {}} />],
  ])('the button label "%s" is not drawn in capitals', (label, dialog) => {
    const view = draw(dialog);
    const text = view.getByText(label, { exact: true });
    expect(StyleSheet.flatten(text.props.style)).not.toMatchObject({ textTransform: 'uppercase' });
  });
});
