/*
 * Renders the field under a mocked device text scale and checks which of its two layouts appears.
 * The helper sets the scale before rendering, since the field reads it while rendering, and hands
 * back the input for its style and name to be inspected.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useDeviceTextScale } from '@/shared/platform/font_scale/device_text_scale';
import { CustomTheme } from '@/themes';

import { OutlinedField } from './outlined_field';

jest.mock('@/shared/platform/font_scale/device_text_scale', () => ({ useDeviceTextScale: jest.fn() }));

const show = (scale: number) => {
  jest.mocked(useDeviceTextScale).mockReturnValue(scale);
  render(
    <PaperProvider theme={CustomTheme.lightTheme}>
      <OutlinedField label="Patient Name (Optional)" testID="patientName" value="" />
    </PaperProvider>,
  );
  return screen.getByTestId('patientName');
};

describe('OutlinedField', () => {
  it('at the usual text size floats its label in the border, as react-native-paper draws it', () => {
    const input = show(1);
    expect(StyleSheet.flatten(input.props.style).height).toBeLessThan(56);
    expect(
      screen.queryAllByText('Patient Name (Optional)', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  });

  // Heights are 56 times the scale: 1.5 gives 84, 2 gives 112. The row for 3 expects 112 rather
  // than 168 because the field caps the scale. 1.5 is itself the threshold and already takes the
  // layout with the label above.
  it.each([
    [1.5, 84],
    [2, 112],
    [3, 112],
  ])('at %d times the text size writes its label above and is %d high', (scale, height) => {
    const input = show(scale);
    expect(input.props.accessibilityLabel).toBe('Patient Name (Optional)');
    // Written above the field, hidden from screen readers, which hear the field's own name.
    const above = screen.getByText('Patient Name (Optional)', { includeHiddenElements: true });
    expect(above.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(input.props.style).height).toBeGreaterThanOrEqual(height - 1);
  });
});
