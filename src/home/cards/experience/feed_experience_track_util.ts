/*
 * Turns the state of the experience card into tracking parameters and passes them to the home
 * track helper. The four public calls differ in two things: the step, "1" for the faces and "2"
 * for the reasons, and whether it is a click or an exposure. They build one parameter set and send
 * it through a common method, and no state is kept between calls.
 */
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';

/** What every report of the experience card carries. */
export interface ExperienceTrackSource {
  /**
   * Null is still sent, as an empty card_type, unlike the optional fields, which are left out.
   */
  cardType: number | null;
  feedbackId: string | null;
  position: number;
  /** "1" or "0"; left out when empty. */
  isCacheData: string;
  tracking: string | null;
  uniqueKey: string | null;
}

const nonEmpty = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The experience card's reports: each goes out twice, as an ad event and as a feedback result. */
export const FeedExperienceTrackUtil = {
  trackFirstSeen(s: ExperienceTrackSource): void {
    FeedExperienceTrackUtil._handleTracking(
      s.position,
      false,
      FeedExperienceTrackUtil._getParams(s, '1', false),
    );
  },

  trackSecondSeen(s: ExperienceTrackSource): void {
    FeedExperienceTrackUtil._handleTracking(
      s.position,
      false,
      FeedExperienceTrackUtil._getParams(s, '2', false),
    );
  },

  trackFirstItemClick(s: ExperienceTrackSource, selected: string, title: string): void {
    FeedExperienceTrackUtil._handleTracking(
      s.position,
      true,
      FeedExperienceTrackUtil._getParams(s, '1', true, selected, title),
    );
  },

  trackSecondConfirmClick(s: ExperienceTrackSource, selected: string, title: string): void {
    FeedExperienceTrackUtil._handleTracking(
      s.position,
      true,
      FeedExperienceTrackUtil._getParams(s, '2', true, selected, title),
    );
  },

  // The selection and the title go out with clicks only; exposures leave both at their empty
  // defaults. Empty text is dropped rather than sent.
  _getParams(
    s: ExperienceTrackSource,
    step: string,
    isClick: boolean,
    selected = '',
    title = '',
  ): Record<string, unknown> {
    const params: Record<string, unknown> = {
      card_type: s.cardType === null ? '' : String(s.cardType),
      step,
    };
    if (nonEmpty(s.isCacheData)) params.is_cache_data = s.isCacheData;
    if (isClick && nonEmpty(selected)) params.selected = selected;
    if (isClick && nonEmpty(title)) params.title = title;
    if (nonEmpty(s.tracking)) params.tracking = s.tracking;
    if (nonEmpty(s.uniqueKey)) params.uniqueKey = s.uniqueKey;
    // Only null leaves the id out; an empty id is still sent, unlike the fields above.
    if (s.feedbackId !== null) params.feedback_id = String(s.feedbackId);
    return params;
  },

  // Both reports share the same parameters and the position as text, so they differ only in module
  // and event name.
  _handleTracking(position: number, isClick: boolean, params: Record<string, unknown>): void {
    const type = isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN;
    const o = { position: String(position) };
    BaseHomeTrackHelper.reportHomeMtiWithModule('waterfall', type, 'ad', params, o);
    BaseHomeTrackHelper.reportHomeMtiWithModule('feed', type, 'feedback_result', params, o);
    LogD(() => `FeedExperienceTrackUtil ${isClick ? 'click' : 'beseen'} ${textForm(params)}`);
  },
};
