// Native: the carousel is part of the one bundle.
export { PagedCarousel, type PagedCarouselProps } from './paged_carousel_view';
