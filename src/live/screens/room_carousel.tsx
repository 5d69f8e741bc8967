import { useState } from 'react';
import { usePostFrame } from '../../platform/page_container/container_host';
import { LazyVerticalCarousel, StillFirstEntry } from '../../shell/base/widgets/lazy_vertical_carousel';
import type { VerticalCarouselProps } from '../../shell/base/widgets/vertical_carousel';

/**
 * The room's vertical carousels: the first entry stands still in the carousel's box for the room's first
 * frame; the carousel, whose set-up measures its box, starts after it, off the room's opening.
 */
export function RoomCarousel(props: VerticalCarouselProps) {
  const [started, setStarted] = useState(false);
  usePostFrame(() => setStarted(true));
  return started ? <LazyVerticalCarousel {...props} /> : <StillFirstEntry {...props} />;
}
