import { useId } from 'react';
import type { UnifyCarImageTagModel, UnifyCarModel } from '../data/unify_car_model';
import { argbToCss, cssFill, hexColors, kTransparent } from './card_colors';
import { CardImage } from './card_image';
import css from './car_cards.module.css';

export const kUnifyPictureWidth = 83;
export const kUnifyPictureHeight = 62;

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

export function radiiCss(r: CornerRadii): string {
  return r.map((x) => `${x}px`).join(' ');
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function first<T>(list: readonly T[] | null | undefined): T | null {
  return list && list.length > 0 ? list[0] : null;
}

/** A tag in a corner of the picture: icon, text, or both on a dark box. */
function ImageCornerTag({ tag }: { tag: UnifyCarImageTagModel }) {
  const hasIcon = present(tag.icon);
  const hasText = present(tag.text);
  if (!hasIcon && !hasText) return null;
  const icon = hasIcon ? <CardImage src={tag.icon} height={12} fit="contain" /> : null;
  if (!hasText) return icon;
  // Without an icon the box draws its text itself.
  if (!icon) return <span className={`${css.cornerTag} ${css.cornerTagText}`}>{tag.text}</span>;
  return (
    <span className={css.cornerTag}>
      {icon}
      {icon ? <span className={css.gap2} /> : null}
      <span className={css.cornerTagText}>{tag.text}</span>
    </span>
  );
}

export interface UnifyCarImageWidgetProps {
  unifyCarModel: UnifyCarModel | null;
  radii: CornerRadii;
}

/** The 83 × 62 car picture with the dimming of a mid tag and the corner tags. */
export function UnifyCarImageWidget({ unifyCarModel, radii }: UnifyCarImageWidgetProps) {
  const area = unifyCarModel?.skuPicArea ?? null;
  const radius = radiiCss(radii);
  const mid = first(area?.midTag);
  const topLeft = first(area?.topLeftTag);
  const bottomRight = first(area?.bottomRightTag);
  return (
    <div
      className={css.unifyPicture}
      style={{ width: kUnifyPictureWidth, height: kUnifyPictureHeight }}
      data-testid="unify-car-image"
    >
      {present(area?.pictureUrl) ? (
        <CardImage
          src={area.pictureUrl}
          width={kUnifyPictureWidth}
          height={kUnifyPictureHeight}
          fit="cover"
          placeholder
          radius={radius}
          testId="unify-car-picture"
        />
      ) : null}
      {mid ? (
        <div className={css.unifyMidMask} style={{ borderRadius: radius }} data-testid="unify-car-mid-tag">
          {present(mid.icon) ? (
            <CardImage src={mid.icon} width={mid.iconWidth ?? 40} height={mid.iconHeight ?? 40} fit="cover" />
          ) : null}
        </div>
      ) : null}
      {topLeft ? (
        <div className={css.unifyTopLeft}>
          <ImageCornerTag tag={topLeft} />
        </div>
      ) : null}
      {bottomRight ? (
        <div className={css.unifyBottomRight}>
          <ImageCornerTag tag={bottomRight} />
        </div>
      ) : null}
    </div>
  );
}

export interface UnifyCarRoundedGradientLabelWidgetProps {
  tag: UnifyCarImageTagModel | null;
  /** 0 the band right under the picture (20 high), 1 the band under that (40 high, drawn underneath). */
  position: 0 | 1;
  width: number;
}

/** A label under the picture: a gradient band showing the tag's icon only. */
export function UnifyCarRoundedGradientLabelWidget({
  tag,
  position,
  width,
}: UnifyCarRoundedGradientLabelWidgetProps) {
  const colors = hexColors(tag?.bgColor) ?? [kTransparent, kTransparent];
  const iconHeight = Math.min(tag?.iconHeight ?? 20, 20);
  return (
    <div
      className={css.unifyLabel}
      style={{ width, height: position === 1 ? 40 : 20, background: cssFill(colors, 'to right') }}
      data-testid={`unify-car-label-${position}`}
    >
      {tag && present(tag.icon) ? (
        <div className={css.unifyLabelIcon} style={{ width }}>
          <CardImage src={tag.icon} height={iconHeight} fit="contain" />
        </div>
      ) : null}
    </div>
  );
}

export interface UnifyCarGradientStrokeWidgetProps {
  colors: readonly number[];
  width: number;
  height: number;
}

/** A 2 px rounded frame whose colour runs left to right through `colors`, over its parent's top left. */
export function UnifyCarGradientStrokeWidget({ colors, width, height }: UnifyCarGradientStrokeWidgetProps) {
  // A gradient id that needs no escaping inside url(#…).
  const id = `vxframe${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (width <= 0 || height <= 0) return <div className={css.unifyFrame} style={{ width, height }} />;
  const stroke = colors.length === 1 ? argbToCss(colors[0]) : `url(#${id})`;
  return (
    <svg
      className={css.unifyFrame}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="unify-car-frame"
    >
      {/* A gradient draws nothing itself: it needs no defs element around it. */}
      {colors.length > 1 ? (
        <linearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
          {colors.map((c, i) => (
            <stop key={i} offset={i / (colors.length - 1)} stopColor={argbToCss(c)} />
          ))}
        </linearGradient>
      ) : null}
      <rect
        x={1}
        y={1}
        width={width - 2}
        height={height - 2}
        rx={4}
        ry={4}
        fill="none"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
