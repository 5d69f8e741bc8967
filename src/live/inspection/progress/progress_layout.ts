import { ColorUtil } from '../../../bridge/utils/color_util';
import { measureTextWidth, textFont } from '../../../platform/text_measurer';
import type { ChildProcessItems, ProcessList } from '../../data/inspection_models';

// The tree's widths are worked out before it draws, from the labels' measured widths, so the root
// row fills the screen and the sub-step row can be centred under the arrow without a layout pass.

/** A step's status: 0 ahead, 1 the step being done, 2 done; anything else is drawn as "other". */
export const kStepCurrent = 1;
export const kStepAhead = 0;
export const kStepDone = 2;

export const kLabelGrey = 0xffd8dde6;
export const kWhite = 0xffffffff;

/** Text width in logical pixels at the label's size and weight, unscaled. */
export type LabelMeasure = (text: string, sizePx: number, weight: number) => number;

export const measureLabel: LabelMeasure = (text, sizePx, weight) =>
  measureTextWidth(text, textFont(sizePx, weight));

export interface LabelStyle {
  size: number;
  weight: number;
  color: number;
}

/** A root step's label: 16 bold white while current, else 14 normal grey. */
export function rootLabelStyle(status: number | null | undefined): LabelStyle {
  return status === kStepCurrent
    ? { size: 16, weight: 700, color: kWhite }
    : { size: 14, weight: 400, color: kLabelGrey };
}

/** A sub-step's label: always 14; bold white while current, else normal grey. */
export function childLabelStyle(status: number | null | undefined): LabelStyle {
  return status === kStepCurrent
    ? { size: 14, weight: 700, color: kWhite }
    : { size: 14, weight: 400, color: kLabelGrey };
}

type StepIcons = Pick<ProcessList, 'nodeIcon' | 'actionIcon' | 'completeIcon' | 'status'>;

/** The icon URL of a step for its status; empty for "other" or an absent URL. */
export function stepIcon(step: StepIcons): string {
  switch (step.status) {
    case kStepAhead:
      return step.nodeIcon ?? '';
    case kStepCurrent:
      return step.actionIcon ?? '';
    case kStepDone:
      return step.completeIcon ?? '';
    default:
      return '';
  }
}

/** A root step's icon box: 20 square while current, else 14; kept even when the URL is empty. */
export function rootIconSize(status: number | null | undefined): number {
  return status === kStepCurrent ? 20 : 14;
}

/** The line before a root step: the unselected colour only for a step not yet reached. */
export function rootLineColor(status: number | null | undefined, select: number, unselect: number): number {
  return status === kStepAhead ? unselect : select;
}

/** The line before a sub-step: white for the current one, else the row's line colour. */
export function childLineColor(status: number | null | undefined, lineColor: number): number {
  return status === kStepCurrent ? kWhite : lineColor;
}

/** The server's colour text; opaque white when absent, empty or unreadable. */
export function progressColor(text: string | null | undefined): number {
  try {
    return ColorUtil.hexStr2Color(text);
  } catch {
    return kWhite;
  }
}

export const kMinLineWidth = 6;

/** Width of each connecting line of the root row, so that the row spans the screen; at least 6. */
export function rootLineWidth(
  steps: readonly ProcessList[] | null | undefined,
  screenWidth: number,
  measure: LabelMeasure = measureLabel,
): number {
  if (!steps || steps.length === 0) return kMinLineWidth;
  let used = 0;
  for (const s of steps) {
    const desc = s.desc ?? '';
    used += s.status === kStepCurrent ? 20 + measure(desc, 16, 700) : 14 + measure(desc, 14, 400);
  }
  used += 4 * steps.length + 36 + 56;
  return Math.max(kMinLineWidth, (screenWidth - used) / steps.length);
}

/** Where the arrow goes for the current root item, from its screen left edge and width. */
export function pointerLeftFor(itemX: number, itemWidth: number, lineWidth: number): number {
  return itemX + lineWidth + (itemWidth - lineWidth) / 2 - 4;
}

/**
 * The sub-step row's left offset: centred under the arrow when it fits on both sides, at the tree's
 * left edge when it would run off the right, and 12 in when the arrow is too near the left.
 */
export function childProgressLeft(
  children: readonly ChildProcessItems[] | null | undefined,
  pointerLeft: number | null,
  screenWidth: number,
  measure: LabelMeasure = measureLabel,
): number {
  if (!children || children.length === 0) return 0;
  let width = 0;
  for (const c of children) {
    if (stepIcon(c) !== '') width += 14;
    width += measure(c.desc ?? '', 14, childLabelStyle(c.status).weight);
  }
  width += 10 * children.length + 24;
  const half = width / 2;
  const e = (pointerLeft ?? 0) + 4 - 12;
  const room = screenWidth - 56 - 12 - e;
  if (e > half) return room > half ? e - half : 0;
  return 12;
}

/** The sub-steps shown under the root row: those of the current root step, when there are any. */
export function currentChildren(
  steps: readonly ProcessList[] | null | undefined,
  currentIndex: number,
): ChildProcessItems[] | null {
  if (!steps || steps.length === 0 || currentIndex < 0 || currentIndex >= steps.length) return null;
  const children = steps[currentIndex].childProcessItems;
  return children && children.length > 0 ? children : null;
}
