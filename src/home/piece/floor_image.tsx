import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';

export const kGridPlaceholder = 'assets/images/home/home_jgw_placeholder.png';

export interface FloorImageProps {
  url: string | null | undefined;
  /** Asset shown while there is no picture and when it fails; none leaves the box empty. */
  placeholder?: string | null;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}

/** A floor picture without fades; its placeholder stands in for a missing or broken picture. */
export function FloorImage({ url, placeholder = null, fit = 'cover', style, testId }: FloorImageProps) {
  const [failed, setFailed] = useState(false);
  const src = failed ? null : imageSourceUrl(url ?? '');
  const shown = src ?? (placeholder ? assetUrl(placeholder) : null);
  if (shown === null) return <div style={style} data-testid={testId} />;
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      data-testid={testId}
      onError={() => setFailed(true)}
      style={{ display: 'block', objectFit: fit, ...style }}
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = imageSourceUrl(url ?? '');
  const broken = src === null || failed === src;
  const under = broken && errorView !== undefined ? errorView : placeholder;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', flex: 'none', ...style }} data-testid={testId}>
      {(broken || loaded !== src) && under !== null && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>{under}</div>
      )}
      {!broken && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{ position: 'relative', display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </div>
  );
}
