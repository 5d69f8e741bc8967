import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';

/** A server picture with a fallback asset while it loads, when it fails or is refused. */
export function MineNetPicture({
  src,
  fallback,
  style,
  testId,
}: {
  src: string | null | undefined;
  fallback: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = imageSourceUrl(src);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showNet = url !== null && failed !== url;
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
