import { lazyView } from '../lazy/lazy_view';
import type { VerticalCarouselProps } from './vertical_carousel';

// The carousel library is a large part of a first screen that shows only one entry of it at first: the
// first entry stands still in the carousel's box until the library is there.

/** The first entry where the carousel will be, at the carousel's size. */
function StillFirstEntry({ items, height, className, slideClassName }: VerticalCarouselProps) {
  if (items.length === 0) return null;
  const size = height === undefined ? undefined : { height };
  return (
    <div className={className} style={{ ...size, overflow: 'hidden' }} data-testid="vertical-carousel-still">
      <div className={slideClassName} style={size}>
        {items[0]}
      </div>
    </div>
  );
}

/** `VerticalCarousel`, its code loaded when first drawn; `preload` starts that load early. */
export const LazyVerticalCarousel = lazyView<VerticalCarouselProps>(
  () => import('./vertical_carousel').then((m) => m.VerticalCarousel),
  StillFirstEntry,
  'vertical carousel',
);
