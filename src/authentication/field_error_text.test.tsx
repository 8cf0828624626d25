/*
 * Checks the error line through its whole life: empty, first error, cleared, later error, and
 * created with an error. The same mounted component is re-rendered with new props, because what it
 * shows depends on the errors it has had before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomTheme } from '@/themes';

import { FieldErrorText } from './field_error_text';

function Shown({ error }: { error?: string }) {
  return (
    <PaperProvider theme={CustomTheme.lightTheme}>
      <FieldErrorText error={error} testID="fieldError" />
    </PaperProvider>
  );
}

/**
 * This frame is requested after the component's own, so by the time it resolves the helper text
 * has been armed; `act` then applies the resulting render.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('FieldErrorText', () => {
  it('is an empty line under its test ID until the first error, then shows each error and clears', async () => {
    const view = render(<Shown />);
    expect(screen.getByTestId('fieldError')).toHaveTextContent('', { exact: true });

    view.rerender(<Shown error="Username field is required." />);
    await nextFrame();
    expect(screen.getByTestId('fieldError')).toHaveTextContent('Username field is required.');

    view.rerender(<Shown />);
    expect(screen.getByTestId('fieldError')).toHaveTextContent('', { exact: true });

    // No frame is awaited here: the helper text stayed mounted and armed after the first error, so
    // a later one shows at once.
    view.rerender(<Shown error="Password field is required." />);
    expect(screen.getByTestId('fieldError')).toHaveTextContent('Password field is required.');
  });

  it('shows an error it is created with', async () => {
    render(<Shown error="Username field is required." />);
    await nextFrame();
    expect(screen.getByTestId('fieldError')).toHaveTextContent('Username field is required.');
  });
});
