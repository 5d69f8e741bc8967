import { lazy, Suspense } from 'react';
import type { ViewContext } from '../../platform/page_container/types';

// The pager and its zoom load with the first opened picture, not with the chat.
const GalleryPage = lazy(() =>
  import('./waiting_image_gallery_page').then((m) => ({ default: m.WaitingImageGalleryPage })),
);

/** The start page: the index clamped to the pictures, 0 when there are none. */
export function galleryStartIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

export const WaitingImageGallery = {
  /** Shows the pictures full screen from `index`; completes when the gallery is closed. */
  open(ctx: ViewContext, index: number, links: readonly string[]): Promise<unknown> {
    const list = [...links];
    return ctx.navigator.push({
      kind: 'dialog',
      settings: { name: 'WaitingImageGalleryPage', arguments: null },
      barrierColor: 0xff000000,
      barrierDismissible: false,
      transition: 'fade',
      build: () => (
        <Suspense fallback={null}>
          <GalleryPage links={list} index={index} onClose={() => ctx.navigator.pop()} />
        </Suspense>
      ),
    });
  },
};
