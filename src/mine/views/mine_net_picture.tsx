import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';

/**
 * A server picture with a fallback asset while it loads, when it fails or is refused. With `fitHeight`
 * it is that high and as wide as the picture shown at that height; otherwise it fills the box of `style`.
 */
export function MineNetPicture({
  src,
  fallback,
  style,
  testId,
  fitHeight,
}: {
  src: string | null | undefined;
  fallback: string;
  style?: CSSProperties;
  testId?: string;
  fitHeight?: number;
}) {
  const url = imageSourceUrl(src);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showNet = url !== null && failed !== url;
  if (fitHeight !== undefined) {
    // In flow, so the box takes the width of the picture shown; the server's stays out of it until drawn.
    return (
      <span style={{ display: 'inline-flex', height: fitHeight, ...style }} data-testid={testId}>
        {(!showNet || loaded !== url) && (
          <img src={assetUrl(fallback)} alt="" style={{ height: fitHeight, width: 'auto' }} />
        )}
        {showNet && (
          <img
            src={url}
            alt=""
            style={{ height: fitHeight, width: 'auto', display: loaded === url ? undefined : 'none' }}
            onLoad={() => setLoaded(url)}
            onError={() => setFailed(url)}
          />
        )}
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'inline-block', ...style }} data-testid={testId}>
      {(!showNet || loaded !== url) && (
        <img
          src={assetUrl(fallback)}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {showNet && (
        <img
          src={url}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: loaded === url ? 1 : 0,
          }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
