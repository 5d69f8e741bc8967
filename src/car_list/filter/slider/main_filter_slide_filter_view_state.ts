import { ViewState } from '../../../platform/view_state';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import {
  buildSlideScale,
  calculateMarginForValue,
  clampSliderBounds,
  kTrackInset,
  positionValue,
  scaleText,
  type SlideScale,
} from './slide_scale';

/** A thumb, as the callbacks name it. */
export interface ThumbKey {
  current: HTMLElement | null;
}

/** (the bound after the slider wrote it, the step index — the upper one counted from the right, the thumb). */
export type SlideCallback = (value: number, index: number, key: ThumbKey) => void;

export interface MainFilterSlideFilterViewProps {
  optionModel: EnumSliderOptionModel;
  width: number;
  /** Callers pass 67. */
  height?: number;
  onLowerChanging: SlideCallback;
  onUpperChanging: SlideCallback;
  onLowerChangeEnd: SlideCallback;
  onUpperChangeEnd: SlideCallback;
}

/**
 * The slider's thumbs and what they show. Positions are distances along the track: the lower thumb's
 * from the left end, the upper thumb's from the right end. The lower thumb snaps to its step when a
 * drag ends; the upper thumb stays where it was released.
 */
export class MainFilterSlideFilterViewState extends ViewState<MainFilterSlideFilterViewProps> {
  readonly scale: SlideScale;
  _isLeftDragging = false;
  _isRightDragging = false;
  readonly _leftKey: ThumbKey = { current: null };
  readonly _rightKey: ThumbKey = { current: null };
  _leftMargin = 0;
  _rightMargin = 0;
  _leftBarPadding = 0;
  _rightBarPadding = 0;
  _lowerIndex = 0;
  _upperIndex = 0;
  _lowerShown = 0;
  _upperShown = 0;

  constructor(props: MainFilterSlideFilterViewProps) {
    super(props);
    const m = props.optionModel;
    this.scale = buildSlideScale(m, props.width);
    if (this.scale.texts.length > 0) clampSliderBounds(m);
    this._lowerShown = m.lowerValue === -1 ? m.minNum : m.lowerValue;
    this._upperShown = m.upperValue === -1 ? m.maxNum : m.upperValue;
  }

  get _scaleTexts(): readonly string[] {
    return this.scale.texts;
  }

  get singleW(): number {
    return this.scale.singleW;
  }

  private get model(): EnumSliderOptionModel {
    return this.widget.optionModel;
  }

  private get width(): number {
    return this.widget.width;
  }

  /** Steps between the minimum and a value, in track widths. */
  private stepsFromMin(v: number): number {
    return this.scale.step > 0 ? (v - this.model.minNum) / this.scale.step : 0;
  }

  /** A value as the magnifier writes it. */
  shownText(v: number): string {
    return scaleText(v, this.scale.step);
  }

  /** Re-places the thumbs from the model once its holder asked for it, unless a thumb is held. */
  syncFromModel(): void {
    const m = this.model;
    if (this._isLeftDragging || this._isRightDragging || !m.isNeedReload) return;
    this._lowerShown = m.lowerValue === -1 ? m.minNum : m.lowerValue;
    this._upperShown = m.upperValue === -1 ? m.maxNum : m.upperValue;
    this.calculateMargins();
    m.isNeedReload = false;
  }

  /** Places both thumbs from the model's bounds; a bound off the scale goes by its value. */
  calculateMargins(): void {
    const m = this.model;
    const w = this.singleW;
    const byLower = () => this.stepsFromMin(this._lowerShown) * w;
    const byUpper = () => (this.stepsFromMin(m.maxNum) - this.stepsFromMin(this._upperShown)) * w;
    if (m.lowerValue === -1) this._leftMargin = byLower();
    else {
      const at = calculateMarginForValue(this._scaleTexts, m.lowerValue, w);
      this._leftMargin = at === -1 ? byLower() : at;
    }
    this._leftBarPadding = this._leftMargin;
    if (m.upperValue === -1) this._rightMargin = byUpper();
    else {
      const at = calculateMarginForValue([...this._scaleTexts].reverse(), m.upperValue, w);
      this._rightMargin = at === -1 ? byUpper() : at;
    }
    this._rightBarPadding = this._rightMargin;
  }

  private lowerIndexAt(margin: number): number {
    const n = this._scaleTexts.length;
    for (let i = 0; i < n; i++) if (margin < this.singleW * (i + 0.5)) return i;
    return -1;
  }

  /** One move of the lower thumb by (dx, dy). */
  onLeftDragUpdate(dx: number, dy: number): void {
    this._isLeftDragging = true;
    const gap = this.width - this._rightMargin - this._leftMargin - 2 * kTrackInset;
    if (this._leftMargin < 0) {
      this._leftMargin = 0;
    } else if (Math.atan2(dy, dx) <= 0 && gap < this.singleW) {
      // Too close to the upper thumb: one step before it, without a report.
      this._leftMargin = this.width - this._rightMargin - 2 * kTrackInset - this.singleW;
      this._leftBarPadding = this._leftMargin - 2;
      return;
    } else {
      this._leftMargin += dx;
    }
    this._leftBarPadding = this._leftMargin;
    const i = this.lowerIndexAt(this._leftMargin);
    if (i >= 0) this.setLower(i);
    this.setState();
    this.widget.onLowerChanging(this.model.lowerValue, this._lowerIndex, this._leftKey);
  }

  /** The end of a drag of the lower thumb: it snaps to its step unless it sits against the upper one. */
  onLeftDragEnd(): void {
    this._isLeftDragging = false;
    if (this.width - (this._rightMargin + 16) - (this._leftMargin + 16) < this.singleW) {
      this.setState();
      return;
    }
    const i = this.lowerIndexAt(this._leftMargin);
    if (i >= 0) {
      this._leftMargin = i * this.singleW;
      this.setLower(i);
    }
    this._leftBarPadding = this._leftMargin;
    this.setState();
    const m = this.model;
    this.widget.onLowerChanging(m.lowerValue, this._lowerIndex, this._leftKey);
    this.widget.onLowerChangeEnd(m.lowerValue, this._lowerIndex, this._leftKey);
  }

  private setLower(i: number): void {
    const v = positionValue(this.model, this.scale, i);
    this.model.lowerValue = v;
    this._lowerShown = v;
    this._lowerIndex = i;
  }

  /** One move of the upper thumb; it keeps at least one step from the lower thumb. */
  onRightDragUpdate(dx: number): void {
    this._isRightDragging = true;
    const most = this.width - this._leftMargin - 2 * kTrackInset - this.singleW;
    this._rightMargin = Math.max(0, Math.min(this._rightMargin - dx, most));
    this._rightBarPadding = this._rightMargin;
    const n = this._scaleTexts.length;
    for (let j = 0; j < n; j++) {
      if (this._rightMargin > this.singleW * (j + 0.5)) continue;
      const m = this.model;
      const v = positionValue(m, this.scale, n - 1 - j);
      this._upperShown = v;
      m.upperValue = v === m.maxNum ? -1 : v;
      this._upperIndex = j;
      break;
    }
    this.setState();
    this.widget.onUpperChanging(this.model.upperValue, this._upperIndex, this._rightKey);
  }

  /** The end of a drag of the upper thumb: it stays; the holder redraws in its handlers. */
  onRightDragEnd(): void {
    this._isRightDragging = false;
    const m = this.model;
    this.widget.onUpperChanging(m.upperValue, this._upperIndex, this._rightKey);
    this.widget.onUpperChangeEnd(m.upperValue, this._upperIndex, this._rightKey);
  }
}
