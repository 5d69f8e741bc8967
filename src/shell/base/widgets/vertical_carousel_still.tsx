import type { VerticalCarouselProps } from './vertical_carousel';

/** The first entry where the carousel will be, at the carousel's size, without the carousel library. */
export function StillFirstEntry({ items, height, className, slideClassName }: VerticalCarouselProps) {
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
