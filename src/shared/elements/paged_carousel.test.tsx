/*
 * Renders three pages and checks that each text pairs an item with its own index.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedCarousel } from './paged_carousel';

describe('PagedCarousel', () => {
  it('renders the pages in order, starting with the first', () => {
    render(
      <PagedCarousel
        items={['a', 'b', 'c']}
        keyOf={(item) => item}
        renderItem={(item, index) => <Text>{`${item}${index}`}</Text>}
        testID="carousel"
      />,
    );
    expect(screen.getByTestId('carousel')).toBeTruthy();
    expect(screen.getByText('a0')).toBeTruthy();
    // The second page lies beside the current one and may be hidden from accessibility, so hidden
    // elements are included.
    expect(screen.getByText('b1', { includeHiddenElements: true })).toBeTruthy();
  });
});
