/*
 * Builds and sends the exposure and click reports of the page's sections. The caller chooses the
 * tracking type; each track method makes the position code from its section and index, and `texts`
 * adds the names that are present. `_trackBaseCommon` then puts in the page fields and sends the
 * result. No state is kept, so calls may come in any order.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';

const kPage = 'selecttool';

/**
 * Null, undefined and empty texts are left out instead of being sent blank: `{ minor_name: 'X',
 * tag_name: '' }` gives only `mti` and `minor_name`. The `mti` itself is kept whatever its value.
 */
function texts(mti: string, extra: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = { mti };
  for (const [k, v] of Object.entries(extra)) if (v) out[k] = v;
  return out;
}

/** The single-brand sections' exposures and clicks. */
export const SingleBrandTrackUtils = {
  _trackBaseCommon(type: TrackType, params: Record<string, string>): void {
    const map: Record<string, string> = { pagetype: kPage, pagekey: kPage };
    // Copied over the page fields, so a parameter named `pagetype` or `pagekey` would replace the
    // default. The map is new for each call and the caller's object stays unchanged.
    if (Object.keys(params).length > 0) Object.assign(map, params);
    ChannelManager.sInstance.reportTrackingWithTrackType(type, map);
  },

  // The index is turned into text as given, without a shift: index 0 is reported as '0'.
  getFilterSelectMti: (index: number) => TrackConstant.getMTI(kPage, 'select', 'select', String(index)),
  getGoldFixedMti: (index: number) => TrackConstant.getMTI(kPage, 'gold_fixed', 'fixed', String(index)),
  getHistoryMti: (index: number) => TrackConstant.getMTI(kPage, 'history', 'history', String(index)),
  getRecommendMoreMti: (index: number) =>
    TrackConstant.getMTI(kPage, 'recommend', 'hot_minor', String(index)),
  getRecommendTagMti: (index: number) => TrackConstant.getMTI(kPage, 'recommend', 'tag', String(index)),

  trackFilterSelect(type: TrackType, displayName: string | null, index: number): void {
    SingleBrandTrackUtils._trackBaseCommon(
      type,
      texts(SingleBrandTrackUtils.getFilterSelectMti(index), { button_name: displayName }),
    );
  },

  trackGoldFixed(type: TrackType, title: string | null, index: number): void {
    SingleBrandTrackUtils._trackBaseCommon(
      type,
      texts(SingleBrandTrackUtils.getGoldFixedMti(index), { button_name: title }),
    );
  },

  // A history entry without a tag is reported with its brand name alone.
  trackHistory(type: TrackType, brandName: string | null, tagName: string | null, index: number): void {
    SingleBrandTrackUtils._trackBaseCommon(
      type,
      texts(SingleBrandTrackUtils.getHistoryMti(index), { minor_name: brandName, tag_name: tagName }),
    );
  },

  trackRecommendMore(type: TrackType, brandName: string | null, index: number): void {
    SingleBrandTrackUtils._trackBaseCommon(
      type,
      texts(SingleBrandTrackUtils.getRecommendMoreMti(index), { minor_name: brandName }),
    );
  },

  // The index is the brand's, not the tag's, so the tags of one brand share a position code and
  // only `tag_name` tells them apart.
  trackRecommendTag(
    type: TrackType,
    brandName: string | null,
    tagName: string | null,
    brandIndex: number,
  ): void {
    SingleBrandTrackUtils._trackBaseCommon(
      type,
      texts(SingleBrandTrackUtils.getRecommendTagMti(brandIndex), {
        minor_name: brandName,
        tag_name: tagName,
      }),
    );
  },
};
