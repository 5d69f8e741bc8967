import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { FallbackPicture } from '../../../shell/base/widgets/fallback_picture';

/** One of the room screens' own pictures. */
export function roomAsset(file: string): string {
  return assetUrl(`packages/bl_rtc/assets/images/${file}`);
}

export const kAvatarDefault = 'rtc_room_avatar_default.png';
export const kStoreAvatarDefault = 'rtc_room_store_avatar_default.png';
const kPlaceholder = 'room_img_placeholder.png';

/** A server picture as a CSS background; none when the address is empty or refused. */
export function cssPicture(src: string | null | undefined): string | undefined {
  const url = imageSourceUrl(src?.trim() ?? '');
  return url === null ? undefined : `url(${JSON.stringify(url)})`;
}

/** A server picture with the room's grey stand-in while it loads and when it fails. */
export function RoomPicture({
  src,
  width,
  height,
  className,
  testId,
}: {
  src: string | null | undefined;
  width: number;
  height: number;
  className?: string;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const url = imageSourceUrl(src?.trim() ?? '');
  const style: CSSProperties = {
    width,
    height,
    objectFit: 'cover',
    display: 'block',
    background: loaded === url ? undefined : `center / cover url(${roomAsset(kPlaceholder)})`,
  };
  if (url === null)
    return (
      <img src={roomAsset(kPlaceholder)} alt="" style={style} className={className} data-testid={testId} />
    );
  return (
    <img
      src={url}
      alt=""
      style={style}
      className={className}
      data-testid={testId}
      onLoad={() => setLoaded(url)}
      onError={(e) => {
        e.currentTarget.src = roomAsset(kPlaceholder);
      }}
    />
  );
}

/** A round avatar on white, the packaged picture standing in while it loads and on error. */
export function CircleAvatar({
  src,
  size,
  fallback,
  bordered = false,
  testId,
}: {
  src: string | null | undefined;
  size: number;
  fallback: string;
  bordered?: boolean;
  testId?: string;
}) {
  return (
    <FallbackPicture
      src={src}
      fallback={roomAsset(fallback)}
      testId={testId}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        background: '#fff',
        boxSizing: 'border-box',
        border: bordered ? '1px solid #fff' : undefined,
        display: 'block',
      }}
    />
  );
}
