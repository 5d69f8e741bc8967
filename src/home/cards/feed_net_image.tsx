import { useState, type CSSProperties, type ReactNode } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import { usePictureSource } from '../views/use_picture_source';

export interface FeedNetImageProps {
  url: string | null | undefined;
  /** The box: size, radius, position. */
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  objectPosition?: CSSProperties['objectPosition'];
  /** Drawn while the picture loads. */
  loading?: ReactNode;
  /** Drawn when there is no usable picture or it failed. */
  error?: ReactNode;
  testId?: string;
}

// Pictures that have loaded in this session, the latest last: the browser still holds them, so one
// of them draws at once and its stand-in would only flash for a frame (on every open of the home, the
// floors' and first cards' pictures). Bounded: a long session forgets the oldest.
const kRememberedPictures = 256;
const loadedPictures = new Set<string>();

function rememberLoaded(src: string): void {
  loadedPictures.delete(src);
  loadedPictures.add(src);
  if (loadedPictures.size > kRememberedPictures) loadedPictures.delete(loadedPictures.values().next().value!);
}

/**
 * A network picture of the feed cards: no fades, the browser's cache, and a stand-in of the caller's
 * while it loads and when it fails. A source the link policy refuses counts as failed.
 */
export function FeedNetImage({
  url,
  style,
  fit = 'cover',
  objectPosition,
  loading = null,
  error = null,
  testId,
}: FeedNetImageProps) {
  const src = imageSourceUrl(url ?? '');
  const [loadedSrc, setLoadedSrc] = useState<string | null>(() =>
    src !== null && loadedPictures.has(src) ? src : null,
  );
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src === null || failedSrc === src;
  const loaded = !failed && loadedSrc === src;
  const source = usePictureSource(src ?? '');
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', flex: 'none', ...style }}
      data-testid={testId}
      data-image-state={failed ? 'failed' : loaded ? 'loaded' : 'loading'}
    >
      {!failed && (
        <img
          ref={source}
          alt=""
          draggable={false}
          onLoad={() => {
            rememberLoaded(src);
            setLoadedSrc(src);
          }}
          onError={() => {
            loadedPictures.delete(src);
            setFailedSrc(src);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition,
            display: 'block',
          }}
        />
      )}
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {failed ? error : loading}
        </div>
      )}
    </div>
  );
}
