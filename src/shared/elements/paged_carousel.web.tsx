import { View } from 'react-native';

import { LazyPart } from './lazy_part';
import type { PagedCarouselProps } from './paged_carousel_view';
import { preloadableComponent } from './preloadable_component';

export type { PagedCarouselProps } from './paged_carousel_view';

// The carousel stands on Reanimated and the gesture handler, both large: they live in one chunk of their
// own, so none of it is loaded with the first screen. Loading starts as soon as a carousel's user is loaded.
const CarouselView = preloadableComponent<PagedCarouselProps<unknown>>(() =>
  import('./paged_carousel_view').then((module) => ({ default: module.PagedCarousel })),
);
CarouselView.preload().catch(() => {
  // Tried again when the first carousel is shown.
});

/**
 * The paged carousel; until its code has arrived, and when it cannot be loaded, an empty box of its height
 * holds its place.
 */
export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  return (
    <LazyPart fallback={<View style={{ width: '100%', height: props.height ?? 200 }} />}>
      <CarouselView {...(props as PagedCarouselProps<unknown>)} />
    </LazyPart>
  );
}
