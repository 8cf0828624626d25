/*
 * Renders a part whose loader rejects beside a sibling text, and checks that the boundary contains
 * the failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazyPart } from './lazy_part';
import { preloadableComponent } from './preloadable_component';

describe('LazyPart', () => {
  it('keeps its fallback, and what is around it, when the part cannot be loaded, and says so once', async () => {
    const Part = preloadableComponent<object>(() => Promise.reject(new Error('network down')));
    const failed = jest.fn();
    // React reports the error the part catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <>
        <Text>Document Received</Text>
        <LazyPart fallback={<Text>no animation</Text>} onFailure={failed}>
          <Part />
        </LazyPart>
      </>,
    );
    // React can keep a shown fallback up for about 300 ms, so 400 ms leaves time for the failure
    // to be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

    expect(screen.getByText('Document Received')).toBeTruthy();
    expect(screen.getByText('no animation')).toBeTruthy();
    // The fallback looks the same while loading and after failing; this call proves the failure
    // was reached.
    expect(failed).toHaveBeenCalledTimes(1);
    reported.mockRestore();
  });
});
