import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { NValue } from '../../data/n_value';

// The arithmetic of the two-thumb range slider: its scale, the value at a scale position, the
// placement of a value, and the range as text. Everything is a function of the slider's numbers
// and width, so a drag costs no layout.

/** Inset of the track from either end of the view. */
export const kTrackInset = 34;
export const kNoLimit = '不限';

export type SliderNumbers = Pick<EnumSliderOptionModel, 'minNum' | 'maxNum' | 'minRatio'>;

/** The step between scale positions: the slider's own, or half the range when that does not fit. */
export function slideStep(m: SliderNumbers): number {
  const range = m.maxNum - m.minNum;
  return m.minRatio <= 0 || m.minRatio > range ? range / 2 : m.minRatio;
}

/** A scale position's number: one decimal when the step is below 1, else a whole number. */
export function scaleText(v: number, step: number): string {
  return step < 1 ? v.toFixed(1) : String(Math.round(v));
}

export interface SlideScale {
  /** One text per step from the minimum up to below the maximum, then "不限"; empty without a range. */
  texts: string[];
  step: number;
  /** The width of one step on the track. */
  singleW: number;
}

export function buildSlideScale(m: SliderNumbers, width: number): SlideScale {
  const step = slideStep(m);
  const texts: string[] = [];
  if (step > 0) {
    // By index, so that decimal steps do not drift.
    for (let k = 0; m.minNum + k * step < m.maxNum - 1e-9; k++)
      texts.push(scaleText(m.minNum + k * step, step));
  }
  if (texts.length === 0) return { texts, step, singleW: 0 };
  texts.push(kNoLimit);
  return { texts, step, singleW: (width - 36 - 32) / (texts.length - 1) };
}

/** Bounds outside the slider's range (the unset -1 included) go to its ends, in the model. */
export function clampSliderBounds(m: EnumSliderOptionModel): void {
  if (m.lowerValue < m.minNum || m.lowerValue > m.maxNum) m.lowerValue = m.minNum;
  if (m.upperValue < m.minNum || m.upperValue > m.maxNum) m.upperValue = m.maxNum;
}

/**
 * The value at a scale position counted from the left: the minimum plus that many steps; the last
 * position, "不限", stands for the maximum.
 */
export function positionValue(m: SliderNumbers, scale: SlideScale, index: number): number {
  if (index >= scale.texts.length - 1) return m.maxNum;
  return m.minNum + index * scale.step;
}

/** The offset of a value on a scale (texts that are no numbers skipped); -1 when none matches. */
export function calculateMarginForValue(texts: readonly string[], value: number, stepWidth: number): number {
  if (value === -1) return (texts.length - 1) * stepWidth;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i].trim();
    const n = t === '' ? Number.NaN : Number(t);
    if (Number.isFinite(n) && Math.abs(n - value) <= 0.01) return i * stepWidth;
  }
  return -1;
}

/** A bound as text: one decimal when it has a fraction, else a whole number. */
export function boundText(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/**
 * The range as the title row shows it ("3-5万", "3万以上", "5万以下", "不限"). An upper bound at the
 * maximum means no upper limit and is cleared in the model first.
 */
export function rangeText(m: EnumSliderOptionModel): string {
  if (m.upperValue === m.maxNum) m.upperValue = -1;
  const l = m.lowerValue;
  const u = m.upperValue;
  const max = m.maxNum;
  if (l > 0 && max > u && u !== -1) return `${boundText(l)}-${boundText(u)}${m.unit}`;
  if (l > 0) return `${boundText(l)}${m.unit}以上`;
  if (max > u && u > 0) return `${boundText(u)}${m.unit}以下`;
  return kNoLimit;
}

/** The chosen range as a filter value: the range text and "lower,upper" (-1 for no upper limit). */
export function rangeFilterValue(m: EnumSliderOptionModel): NValue {
  return new NValue({ name: m.desStr, value: `${boundText(m.lowerValue)},${boundText(m.upperValue)}` });
}
