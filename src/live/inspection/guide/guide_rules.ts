import type { RtcGuideConfigModel } from '../../data/room_config_models';
import type { MaskInfoProvider, Offset, Size } from '../mask_info_provider';

// What the first-time guide draws, worked out from the provider and the room's guide texts, apart
// from the DOM so each rule reads as a table.

export interface GuideTexts {
  topTitle: string;
  topDesc: string;
  voiceText: string;
  buttonTitle: string;
  waitSeconds: number;
  buttonDesc: string;
}

/** The guide's texts; a default stands only for an absent value, so an empty text stays empty. */
export function guideTexts(config: RtcGuideConfigModel | null | undefined): GuideTexts {
  return {
    topTitle: config?.tableTitle ?? '为保证您的权益',
    topDesc: config?.tableDesc ?? '请确保商家按照此顺序讲解',
    voiceText: config?.voiceDesc ?? '点这里语音沟通更方便',
    buttonTitle: config?.baseTitle ?? '开始验车',
    waitSeconds: config?.bottomWaitTime ?? 0,
    buttonDesc: config?.baseDesc ?? '多问心里才有底',
  };
}

export enum HighlightType {
  roundedRectangle = 0,
  circle = 1,
}

export interface HighlightRegion {
  type: HighlightType;
  offset: Offset;
  size: Size;
  radius: number;
}

export interface GuideGeometry {
  regions: HighlightRegion[];
  /** Top edge of the title and description under the progress cut-out. */
  topTextsTop: number;
  /** Top edge of the voice text above the voice-button cut-out. */
  voiceTextTop: number;
  /** Top left of the arrow pointing down at the voice button. */
  arrow: Offset;
  /** The start button's bottom edge above the guide's bottom. */
  buttonBottom: number;
}

const kProgressOffset = { x: 0, y: 82 };
const kProgressSize = { width: 320, height: 36 };
const kMicOffset = { x: 247.7, y: 442.2 };
const kMicSize = { width: 76, height: 40 };
// The texts and the arrow place themselves from a rounder default than the cut-out's own.
const kMicTextY = 442;

/** The guide's geometry; defaults stand for cut-outs not reported. */
export function guideGeometry(
  p: Pick<MaskInfoProvider, 'progressPosition' | 'progressSize' | 'micPosition' | 'micSize'>,
): GuideGeometry {
  const progressOffset = p.progressPosition ?? kProgressOffset;
  const progressSize = p.progressSize ?? kProgressSize;
  const micOffset = p.micPosition ?? kMicOffset;
  const micSize = p.micSize ?? kMicSize;
  const micX = p.micPosition?.x ?? kMicOffset.x;
  const micY = p.micPosition?.y ?? kMicTextY;
  return {
    regions: [
      { type: HighlightType.roundedRectangle, offset: progressOffset, size: progressSize, radius: 10 },
      { type: HighlightType.roundedRectangle, offset: micOffset, size: micSize, radius: 10 },
    ],
    topTextsTop:
      (p.progressPosition?.y ?? kProgressOffset.y) + (p.progressSize?.height ?? kProgressSize.height),
    voiceTextTop: micY - 90,
    arrow: { x: micX + 18, y: micY - 50 },
    buttonBottom: 150,
  };
}

const n = (v: number) => String(Math.round(v * 100) / 100);

function roundedRectPath({
  offset: { x, y },
  size: { width: w, height: h },
  radius,
}: HighlightRegion): string {
  // A radius past half a side is cut to it, as a rounded rectangle's corners cannot overlap.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}

function circlePath({ offset, size }: HighlightRegion): string {
  const r = size.width / 2;
  const cx = offset.x + size.width / 2;
  const cy = offset.y + size.height / 2;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

/**
 * The mask as one path: the whole canvas, then each region. Filled with the even-odd rule the
 * regions stay clear.
 */
export function montagePath(regions: readonly HighlightRegion[], width: number, height: number): string {
  let d = `M0 0H${n(width)}V${n(height)}H0Z`;
  for (const region of regions)
    d += region.type === HighlightType.roundedRectangle ? roundedRectPath(region) : circlePath(region);
  return d;
}

/** The start button's first line: the shortened title, then the seconds still to wait. */
export function okButtonLine(shortTitle: string, countdown: number): string {
  return countdown >= 1 ? `${shortTitle}(${countdown}s)` : shortTitle;
}
