import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { FeedNetImage } from '../cards/feed_net_image';
import { usePictureSource } from '../views/use_picture_source';
import css from './floor_image.module.css';

const kFitClass: Partial<Record<string, string>> = { cover: css.cover, fill: css.fill, contain: css.contain };

export const kGridPlaceholder = 'assets/images/home/home_jgw_placeholder.png';

export interface FloorImageProps {
  url: string | null | undefined;
  /** Asset shown while there is no picture and when it fails; none leaves the box empty. */
  placeholder?: string | null;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  /** Classes of the caller's own, for the sizes that do not vary per item. */
  className?: string;
  testId?: string;
}

/** A floor picture without fades; its placeholder stands in for a missing or broken picture. */
export function FloorImage({
  url,
  placeholder = null,
  fit = 'cover',
  style,
  className,
  testId,
}: FloorImageProps) {
  const [failed, setFailed] = useState(false);
  const src = failed ? null : imageSourceUrl(url ?? '');
  const shown = src ?? (placeholder ? assetUrl(placeholder) : null);
  const source = usePictureSource(shown ?? '');
  if (shown === null) return <div className={className} style={style} data-testid={testId} />;
  const fitClass = fit === undefined ? undefined : kFitClass[fit];
  return (
    <img
      ref={source}
      alt=""
      draggable={false}
      data-testid={testId}
      onError={() => setFailed(true)}
      className={[css.image, fitClass, className].filter(Boolean).join(' ')}
      style={fitClass === undefined && fit !== undefined ? { objectFit: fit, ...style } : style}
    />
  );
}

export interface FloorNetImageProps {
  url: string | null | undefined;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder?: ReactNode;
  /** Shown instead of `placeholder` when there is no picture or it failed. */
  errorView?: ReactNode;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}

/** A server picture over a drawn stand-in, which shows until the picture has loaded. */
export function FloorNetImage({
  url,
  placeholder = null,
  errorView,
  fit = 'cover',
  style,
  testId,
}: FloorNetImageProps) {
  return (
    <FeedNetImage
      url={url}
      loading={placeholder}
      error={errorView !== undefined ? errorView : placeholder}
      fit={fit}
      style={style}
      testId={testId}
    />
  );
}
