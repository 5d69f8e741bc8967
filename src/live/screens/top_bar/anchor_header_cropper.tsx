/*
 * Cuts a round face avatar out of a larger picture with plain CSS: a round box hides the overflow
 * of an image that is scaled and shifted under it. The natural size is known only after loading,
 * so the image is first mounted hidden beside the packaged picture, and its load event stores the
 * size that cropGeometry turns into offsets.
 */
import { useState } from 'react';
import { imageSourceUrl } from '../../../platform/link_policy';
import { kAvatarDefault, roomAsset } from './room_pictures';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a w × h picture's face square comes from and where it lands on a canvas, centred. */
export function cropGeometry(w: number, h: number, canvasW: number, canvasH: number): { src: Box; dst: Box } {
  // The cut is given in 140ths of each side, so a 140 × 140 picture yields the 98 × 98 square at
  // (21, 12).
  const src = { left: (w * 21) / 140, top: (h * 12) / 140, width: (w * 98) / 140, height: (h * 98) / 140 };
  // The smaller ratio keeps the whole cut inside the canvas: a 140 × 280 picture cuts 98 × 196,
  // and on 32 × 32 the factor is 32 / 196, so it lands as 16 × 32 at left 8.
  const factor = Math.min(canvasH / src.height, canvasW / src.width);
  const width = src.width * factor;
  const height = src.height * factor;
  return { src, dst: { left: (canvasW - width) / 2, top: (canvasH - height) / 2, width, height } };
}

export interface AnchorHeaderCropperWidgetProps {
  pictureUrl: string;
  width?: number;
  height?: number;
  defaultAsset?: string;
}

/** A round avatar cut from the face part of a portrait; the packaged picture until it has loaded. */
export function AnchorHeaderCropperWidget({
  pictureUrl,
  width = 32,
  height = 32,
  defaultAsset = kAvatarDefault,
}: AnchorHeaderCropperWidgetProps) {
  const url = imageSourceUrl(pictureUrl.trim());
  const [natural, setNatural] = useState<{ url: string; w: number; h: number } | null>(null);
  const fallback = (
    <img
      src={roomAsset(defaultAsset)}
      alt=""
      style={{ width, height, objectFit: 'cover', display: 'block' }}
      data-testid="anchor-header-default"
    />
  );
  if (url === null) return fallback;
  // The stored url must match, or a new picture would be placed with the size of the one before
  // it.
  const ready = natural !== null && natural.url === url && natural.w > 0 && natural.h > 0;
  const g = ready ? cropGeometry(natural.w, natural.h, width, height) : null;
  const factor = g ? g.dst.width / g.src.width : 1;
  // The circle takes the landed width, 16 in the 140 × 280 case, and is centred on the landed
  // height.
  const diameter = g?.dst.width ?? 0;
  return (
    <div style={{ position: 'relative', width, height }} data-testid="anchor-header-cropper">
      {!ready && fallback}
      <div
        style={{
          position: 'absolute',
          left: g?.dst.left ?? 0,
          top: g ? g.dst.top + (g.dst.height - diameter) / 2 : 0,
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          overflow: 'hidden',
          visibility: ready ? 'visible' : 'hidden',
        }}
      >
        <img
          src={url}
          alt=""
          style={{
            position: 'absolute',
            maxWidth: 'none',
            left: g ? -g.src.left * factor : 0,
            top: g ? -g.src.top * factor + (diameter - g.dst.height) / 2 : 0,
            width: natural ? natural.w * factor : 0,
            height: natural ? natural.h * factor : 0,
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            setNatural({ url, w: img.naturalWidth, h: img.naturalHeight });
          }}
        />
      </div>
    </div>
  );
}
