import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../root/theme';
import { InfoDialog } from './InfoDialog';

describe('the dialog frame', () => {
  it('is a Material dialog: elevation 24, corners of radius 8', () => {
    const view = render(
      <PaperProvider theme={appTheme}>
        <InfoDialog>
          <Text>Body</Text>
        </InfoDialog>
      </PaperProvider>,
    );
    // The drawn view with the rounded corners.
    const [frame, ...others] = view.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 8,
    );
    expect(others).toEqual([]);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ elevation: 24, shadowRadius: 24 });
  });
});
