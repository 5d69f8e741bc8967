import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import css from './car_cards.module.css';

/** Shown while a car picture loads and when it fails. */
export const kCardPlaceholderAsset = 'assets/images/vx_default.png';

export interface CardImageProps {
  /** A picture address from server data. */
  src: string | null | undefined;
  /**
   * Width in px (or a CSS length); omitted, the picture is as wide as its height requires, or as the
   * class sets.
   */
  width?: number | string;
  /** Height in px, or a CSS length; omitted, the class sets it. */
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  /** Shows the default picture while loading and after a failure; otherwise the space stays empty. */
  placeholder?: boolean;
  /** The asset shown as the placeholder instead of the default picture. */
  placeholderAsset?: string;
  /** A CSS border-radius. */
  radius?: string;
  className?: string;
  testId?: string;
  /** Drawn in place of a failed picture when there is no placeholder; otherwise the space stays empty. */
  fallback?: ReactNode;
}

const kFit = { cover: css.fitCover, contain: css.fitContain, fill: css.fitFill } as const;

/** The inline size of a picture: only what is given, none at all for a box its class sizes. */
function boxStyle(
  width: number | string | undefined,
  height: number | string | undefined,
  radius: string | undefined,
): CSSProperties | undefined {
  if (width === undefined && height === undefined && radius === undefined) return undefined;
  const box: CSSProperties = {};
  if (width !== undefined) box.width = width;
  if (height !== undefined) box.height = height;
  if (radius !== undefined) box.borderRadius = radius;
  return box;
}

/**
 * A network picture of the car cards: no fades, the browser's cache. A source the link policy
 * refuses counts as failed. The fit is a class: a card's pictures carry only the sizes that vary.
 */
export function CardImage({
  src,
  width,
  height,
  fit = 'cover',
  placeholder = false,
  placeholderAsset = kCardPlaceholderAsset,
  radius,
  className,
  testId,
  fallback,
}: CardImageProps) {
  const url = imageSourceUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const broken = url === null || failed === url;
  const box = boxStyle(width, height, radius);
  if (!placeholder) {
    if (broken && fallback !== undefined) return fallback;
    if (broken)
      return <span className={className} style={{ ...box, width: width ?? 0 }} data-image-state="failed" />;
    return (
      <img
        className={className ? `${css.image} ${kFit[fit]} ${className}` : `${css.image} ${kFit[fit]}`}
        style={box}
        src={url}
        alt=""
        draggable={false}
        data-testid={testId}
        onError={() => setFailed(url)}
      />
    );
  }
  const shown = !broken && loaded === url;
  // While the picture loads, the default one is the box's background, which the picture covers when it
  // comes: a card coming in adds one picture, and its arrival takes no element out of the layout.
  const waiting = !broken && !shown;
  return (
    <span
      className={[css.imageBox, waiting ? css.imageWaiting : '', className].filter(Boolean).join(' ')}
      style={waiting ? { ...box, backgroundImage: `url("${assetUrl(placeholderAsset)}")` } : box}
      data-testid={testId}
      data-image-state={broken ? 'failed' : shown ? 'loaded' : 'loading'}
    >
      {broken ? (
        <img
          className={`${css.imageFill} ${css.fitCover}`}
          src={assetUrl(placeholderAsset)}
          alt=""
          draggable={false}
        />
      ) : null}
      {broken ? null : (
        <img
          className={`${css.imageFill} ${kFit[fit]}`}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
