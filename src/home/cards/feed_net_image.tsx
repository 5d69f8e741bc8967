import { useState, type CSSProperties, type ReactNode } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import css from './feed_net_image.module.css';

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

const kFitClasses: Partial<Record<string, string>> = {
  cover: css.cover,
  fill: css.fill,
  contain: css.contain,
};

/** The class of a usual picture fit; none for another, which goes inline. */
export function fitClassOf(fit: CSSProperties['objectFit']): string | undefined {
  return fit === undefined ? undefined : kFitClasses[fit];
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
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src === null || failedSrc === src;
  const loaded = !failed && loadedSrc === src;
  const fitClass = fitClassOf(fit);
  return (
    <div
      className={css.box}
      style={style}
      data-testid={testId}
      data-image-state={failed ? 'failed' : loaded ? 'loaded' : 'loading'}
    >
      {!failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
          className={fitClass === undefined ? css.image : `${css.image} ${fitClass}`}
          style={
            fitClass === undefined || objectPosition !== undefined
              ? { objectFit: fitClass === undefined ? fit : undefined, objectPosition }
              : undefined
          }
        />
      )}
      {!loaded && <div className={css.standIn}>{failed ? error : loading}</div>}
    </div>
  );
}
