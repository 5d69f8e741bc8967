import { useState, type CSSProperties } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';

export interface FallbackPictureProps {
  /** A server picture address; it passes the link policy or the fallback shows. */
  src: string | null | undefined;
  /** Our own picture, shown when the address is empty, refused or fails to load. */
  fallback: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  testId?: string;
}

/** One picture with a local stand-in for an empty, unsafe or failing address. */
export function FallbackPicture({ src, fallback, className, style, alt = '', testId }: FallbackPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = imageSourceUrl(src?.trim() ?? '');
  const shown = url !== null && failed !== url ? url : fallback;
  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      style={style}
      data-testid={testId}
      data-fallback={shown === fallback ? '1' : undefined}
      onError={() => {
        if (shown !== fallback) setFailed(shown);
      }}
    />
  );
}
