import { useState } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { assetUrl } from '../../platform/asset_bundle';
import { isStdMap } from '../../platform/value';
import { FeedsCarSurvey, type FeedsOptionItem } from '../feed/model/feeds_index_module';
import css from './feed_car_card.module.css';

export const kFeedbackCloseAsset = 'assets/images/home/feed_car_feedback_close.png';
export const kMaxFeedbackOptions = 4;

/** (desc, id, isRemove, isClose, index, surveyType, toast) */
export type CarFeedbackCallback = (
  desc: string,
  id: string,
  isRemove: boolean,
  isClose: boolean,
  index: number,
  surveyType: string,
  toast: string,
) => void;

export interface VXHomeCarFeedBackProps {
  carSurveyJson: string | null;
  maskWidth: number;
  maskHeight: number;
  onFeedback: CarFeedbackCallback;
  /** Whether the card is still shown, for the toast after an answer. */
  mounted?: () => boolean;
}

/** The survey of the car card's mask; none when there is no text or it does not read. */
export function parseCarSurvey(json: string | null): FeedsCarSurvey | null {
  if (json === null || json === '') return null;
  try {
    const decoded = parseJson(json);
    if (!isStdMap(decoded)) throw new TypeError('the survey is no JSON object');
    return FeedsCarSurvey.fromJson(decoded);
  } catch (e) {
    LogD(`VXHomeCarFeedBack survey error : ${textForm(e)}`);
    return null;
  }
}

/** The dark mask over a long-pressed car card: up to four answers and a close button. */
export function VXHomeCarFeedBack({
  carSurveyJson,
  maskWidth,
  maskHeight,
  onFeedback,
  mounted,
}: VXHomeCarFeedBackProps) {
  const [survey] = useState(() => parseCarSurvey(carSurveyJson));
  const options: readonly FeedsOptionItem[] = (survey?.optionList ?? []).slice(0, kMaxFeedbackOptions);
  if (options.length === 0) return null;
  const type = survey?.type ?? '';
  const toast = survey?.toast ?? '';
  return (
    <div
      className={css.mask}
      style={{ width: maskWidth, height: maskHeight }}
      data-testid="feed-car-feedback-mask"
      // Taps on the mask never reach the card below.
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        className={css.maskClose}
        aria-label="关闭"
        data-testid="feed-car-feedback-close"
        onClick={() => onFeedback('', '', false, true, 0, '', '')}
      >
        <img src={assetUrl(kFeedbackCloseAsset)} alt="" width={12} height={12} draggable={false} />
      </button>
      <div className={css.maskButtons}>
        {options.map((o, i) => (
          <button
            key={i}
            type="button"
            className={css.maskButton}
            data-testid="feed-car-feedback-option"
            onClick={() => {
              onFeedback(o.desc ?? '', o.id ?? '', o.action === 'remove', false, i, type, toast);
              if (toast !== '')
                ToastUtil.instance.showSuccessToast({ mounted: mounted ?? (() => true) }, toast);
            }}
          >
            {o.desc ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
