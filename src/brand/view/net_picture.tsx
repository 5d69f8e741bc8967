import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';

/**
 * A picture from server data with a fallback asset for a missing, refused or failing source; without
 * a fallback a failing picture shows nothing.
 */
export function NetPicture({
  src,
  fallback,
  className,
  fallbackClassName,
  style,
  testId,
}: {
  src: string | null | undefined;
  fallback?: string;
  className?: string;
  fallbackClassName?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = imageSourceUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    if (!fallback) return null;
    return (
      <img
        className={fallbackClassName ?? className}
        style={style}
        src={assetUrl(fallback)}
        alt=""
        data-testid={testId}
      />
    );
  }
  return (
    <img
      className={className}
      style={style}
      src={url}
      alt=""
      data-testid={testId}
      onError={() => setFailed(url)}
    />
  );
}
