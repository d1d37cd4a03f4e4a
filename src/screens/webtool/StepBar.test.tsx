import { fireEvent, render } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../root/theme';
import { StepBar } from './StepBar';

const BLUE_500 = '#2196F3';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

type Node = { props: { style?: StyleProp<ViewStyle> }; parent: Node | null };

/** The fill a button is drawn with: the nearest background colour around its pressable. */
function fillOf(node: Node | null): string | undefined {
  for (let n = node; n; n = n.parent) {
    const color = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (color) return String(color).toUpperCase();
  }
  return undefined;
}

describe('the step bar', () => {
  it.each([
    [true, { 'step 1': [BLUE_500, WHITE], 'step 2': [WHITE, BLACK] }],
    [false, { 'step 1': [WHITE, BLACK], 'step 2': [BLUE_500, WHITE] }],
  ])('with isStepOne %s, the selected button is blue with a white label', (isStepOne, expected) => {
    const view = render(
      <PaperProvider theme={appTheme}>
        <StepBar isStepOne={isStepOne} onStepOne={() => {}} onStepTwo={() => {}} />
      </PaperProvider>,
    );
    for (const [label, [fill, text]] of Object.entries(expected)) {
      const button = view.getByRole('button', { name: label });
      const caption = view.getByText(label, { exact: true });
      expect([
        fillOf(button as unknown as Node),
        String(StyleSheet.flatten(caption.props.style).color).toUpperCase(),
      ]).toEqual([fill, text]);
      expect(StyleSheet.flatten(caption.props.style)).not.toMatchObject({ textTransform: 'uppercase' });
    }
  });

  it('sends each press to its own step', () => {
    const onStepOne = jest.fn();
    const onStepTwo = jest.fn();
    const view = render(<StepBar isStepOne onStepOne={onStepOne} onStepTwo={onStepTwo} />);
    fireEvent.press(view.getByRole('button', { name: 'step 2' }));
    fireEvent.press(view.getByRole('button', { name: 'step 1' }));
    fireEvent.press(view.getByRole('button', { name: 'step 1' }));
    expect([onStepOne.mock.calls.length, onStepTwo.mock.calls.length]).toEqual([2, 1]);
  });

  it('draws each button at the raised button elevation of 2', () => {
    const view = render(
      <PaperProvider theme={appTheme}>
        <StepBar isStepOne onStepOne={() => {}} onStepTwo={() => {}} />
      </PaperProvider>,
    );
    const surfaces = view.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.minWidth === 64,
    );
    expect(surfaces).toHaveLength(2);
    for (const surface of surfaces) {
      expect(StyleSheet.flatten(surface.props.style)).toMatchObject({ elevation: 2 });
    }
  });
});
