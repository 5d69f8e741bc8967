import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';

export interface SearchPictureProps {
  /** A picture address from server data. */
  src?: string | null;
  /** One of the app's own pictures ("assets/images/…"), used when `src` is not given. */
  asset?: string;
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  fit?: 'contain' | 'cover' | 'fill';
}

/** A picture of fixed size; one that is refused or fails to load leaves its space empty. */
export function SearchPicture({
  src,
  asset,
  width,
  height,
  className,
  style,
  fit = 'contain',
}: SearchPictureProps) {
  const url = asset !== undefined ? assetUrl(asset) : imageSourceUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width, height, flex: 'none', display: 'block', objectFit: fit, ...style };
  if (!url || failed === url) return <span className={className} style={box} aria-hidden="true" />;
  return <img className={className} style={box} src={url} alt="" onError={() => setFailed(url)} />;
}
