import { lazyView } from '../lazy/lazy_view';
import type { VerticalCarouselProps } from './vertical_carousel';
import { StillFirstEntry } from './vertical_carousel_still';

// The carousel library is a large part of a first screen that shows only one entry of it at first: the
// first entry stands still in the carousel's box until the library is there.

/** `VerticalCarousel`, its code loaded when first drawn; `preload` starts that load early. */
export const LazyVerticalCarousel = lazyView<VerticalCarouselProps>(
  () => import('./vertical_carousel').then((m) => m.VerticalCarousel),
  StillFirstEntry,
  'vertical carousel',
);
