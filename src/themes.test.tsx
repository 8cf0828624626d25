import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { CustomTheme, palette } from './themes';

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

  it('is one record for light and dark', () => {
    expect(CustomTheme.darkTheme).toBe(CustomTheme.lightTheme);
    expect(CustomTheme.lightTheme.dark).toBe(false);
  });
});
