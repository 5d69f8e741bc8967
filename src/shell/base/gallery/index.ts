import { lazyPage } from '../../router/lazy_page';
import type { RouteBuilder } from '../../router/route_meta';

export const GALLERY_URL = 'vexlo://router/main/gallery';

/** Page builders of the development gallery, by app URL; registered in development builds only. */
export const galleryRoutes: Readonly<Record<string, RouteBuilder>> = {
  [GALLERY_URL]: lazyPage(() => import('./gallery_page').then((m) => m.GalleryPage)),
};
