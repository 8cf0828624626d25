/*
 * Renders react-native-paper components under the app's theme and checks the styles that come out,
 * not just the values put into the theme. Text and button checks read the merged style of a label
 * found by its text; field checks read the border of the outline view before and after a focus
 * event. The last check looks at the theme record itself, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';

import { CustomTheme, inputErrorProps, outlinedInputProps, palette } from './themes';

/**
 * Paper passes styles as nested arrays; flattening lets the later entry win, as on screen.
 * getByText throws on no match or several, so each label in one render must differ.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the theme', () => {
  it('gives variant texts the configured sizes and weights, and a contained button white text', () => {
    render(
      <PaperProvider theme={CustomTheme.lightTheme}>
        <Text variant="displayLarge">display</Text>
        <Text variant="labelSmall">label</Text>
        <Button mode="contained">Sign On</Button>
      </PaperProvider>,
    );
    expect(styleOf('display')).toMatchObject({ fontSize: 36, fontWeight: '300' });
    expect(styleOf('label')).toMatchObject({ fontSize: 10, letterSpacing: 0.5 });
    expect(styleOf('Sign On').color).toBe(palette.onPrimary);
  });

  // "labelLarge" is left out because its font carries no colour: with one, the button labels
  // checked below would turn black too.
  it.each([
    'displayLarge',
    'displayMedium',
    'displaySmall',
    'headlineMedium',
    'headlineSmall',
    'titleLarge',
    'titleMedium',
    'titleSmall',
    'bodyLarge',
    'bodyMedium',
    'bodySmall',
    'labelSmall',
  ] as const)('draws %s texts black at 87 %% opacity', (variant) => {
    render(
      <PaperProvider theme={CustomTheme.lightTheme}>
        <Text variant={variant}>text</Text>
      </PaperProvider>,
    );
    expect(styleOf('text').color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('keeps the label colours of contained, outlined and text buttons', () => {
    render(
      <PaperProvider theme={CustomTheme.lightTheme}>
        <Button mode="contained">contained</Button>
        <Button mode="outlined">outlined</Button>
        <Button mode="text">text</Button>
      </PaperProvider>,
    );
    expect(styleOf('contained').color).toBe(palette.onPrimary);
    expect(styleOf('outlined').color).toBe(palette.primary);
    expect(styleOf('text').color).toBe(palette.primary);
  });

  describe('an outlined field', () => {
    // The error props are spread last, so their outlineStyle replaces the shared one whole. The
    // border is looked up anew on each call, so it shows the state after focus.
    function field(error: boolean) {
      render(
        <PaperProvider theme={CustomTheme.lightTheme}>
          <TextInput {...outlinedInputProps} {...inputErrorProps(error)} label="Name" testID="field" />
        </PaperProvider>,
      );
      const border = () => {
        const { borderWidth, borderColor } = StyleSheet.flatten(
          screen.getByTestId('text-input-outline').props.style,
        );
        return { borderWidth, borderColor };
      };
      return { border, focus: () => fireEvent(screen.getByTestId('field'), 'focus') };
    }

    it('has a 1-wide border in the outline colour, 2 wide when focused', () => {
      const { border, focus } = field(false);
      expect(border()).toEqual({ borderWidth: 1, borderColor: palette.outline });
      focus();
      expect(border()).toEqual({ borderWidth: 2, borderColor: palette.outline });
    });

    // The red comes from the error colour in the field's own theme, the constant width from the
    // borderWidth in inputErrorProps.
    it('in error has a 1-wide red border, also when focused', () => {
      const { border, focus } = field(true);
      expect(border()).toEqual({ borderWidth: 1, borderColor: '#EE0000' });
      focus();
      expect(border()).toEqual({ borderWidth: 1, borderColor: '#EE0000' });
    });
  });

  it('is one record for light and dark', () => {
    expect(CustomTheme.darkTheme).toBe(CustomTheme.lightTheme);
    expect(CustomTheme.lightTheme.dark).toBe(false);
  });
});
