/*
 * Shows a card's pictures in a Swiper, one slide per link, and leaves closing to the caller
 * through `onClose`. The start index is clamped once; after that the pager owns the position, and
 * `current` only mirrors it for the page's data attribute. Each slide keeps its own failure flag,
 * so one broken picture does not affect the others. An empty list draws nothing and asks to be
 * closed on a posted frame.
 */
import { useEffect, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { imageSourceUrl } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { CloseIcon } from '../../shell/base/widgets/close_icon';
import { galleryStartIndex } from './waiting_image_gallery';
import styles from './waiting_image_gallery.module.css';

function GalleryPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const src = imageSourceUrl(url);
  // A link without a usable source never reaches the img, and one that fails to load ends in the
  // same icon.
  if (src === null || failed) {
    return (
      <svg width={56} height={56} viewBox="0 0 24 24" aria-label="图片加载失败" data-testid="gallery-broken">
        <path
          fill="rgba(255,255,255,0.54)"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    );
  }
  // Swiper's Zoom module finds its target by this class name. The broken icon is returned without
  // it, so it does not zoom.
  return (
    <div className="swiper-zoom-container">
      <img src={src} alt="" className={styles.picture} onError={() => setFailed(true)} />
    </div>
  );
}

export interface WaitingImageGalleryPageProps {
  links: readonly string[];
  index: number;
  onClose: () => void;
}

/** The pictures of a card full screen, one a page, zoomable. */
export function WaitingImageGalleryPage({ links, index, onClose }: WaitingImageGalleryPageProps) {
  // The initialiser runs on the first render only, so a later `index` does not move the pager.
  // With 3 links, 7 starts at 2 and -1 starts at 0.
  const [start] = useState(() => galleryStartIndex(index, links.length));
  const [current, setCurrent] = useState(start);
  const empty = links.length === 0;
  useEffect(() => {
    if (!empty) return;
    let alive = true;
    scheduler.postFrame(() => {
      if (alive) onClose();
    });
    // If the page goes away before the posted frame runs, `onClose` must not be called: it could
    // pop another page.
    return () => {
      alive = false;
    };
  }, [empty, onClose]);
  if (empty) return null;
  return (
    <div className={styles.page} data-testid="waiting-gallery" data-index={current}>
      <Swiper
        className={styles.pager}
        modules={[Zoom]}
        zoom
        initialSlide={start}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {links.map((url, i) => (
          <SwiperSlide key={i} className={styles.slide}>
            <GalleryPicture url={url} />
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        className={styles.close}
        title="关闭"
        aria-label="关闭"
        onClick={onClose}
        data-testid="gallery-close"
      >
        <CloseIcon size={20} color="#fff" strokeWidth={1.7} />
      </button>
    </div>
  );
}
