/*
 * Shows a scrolling notice strip, or an empty zero-size box when there is no text. After each
 * render the view reports its height to the floor page through `callback`, and when the visibility
 * detector says it is visible it sends an exposure report.
 */
import { useEffect } from 'react';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { trace } from '../../platform/log/trace';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import { CustomMarquee } from './custom_marquee';
import type { RootCallbackFunc } from './piece_data_model';
import css from './home_top_notice_view.module.css';

/** The notice bar's slot in the floor page's heights. */
export const kTopNoticeHeightKey = -1;
export const kTopNoticeHeight = 54;

export interface HomeTopNoticeViewProps {
  text: string | null;
  visibleHelper: HomeViewVisibleHelper;
  callback: RootCallbackFunc;
  /** "1" for a floor answer from the cache, "0" from the server. */
  isCacheData: string | null;
}

export function trackNoticeExposure(isCacheData: string | null): void {
  // Null and '' both mean the source is unknown, and the report then goes out without the
  // is_cache_data parameter.
  const params = isCacheData !== null && isCacheData !== '' ? { is_cache_data: isCacheData } : null;
  BaseHomeTrackHelper.reportHomeMtiWithModule('top', TrackType.TT_BESEEN, 'news', params);
}

/** The notice strip above the floors: an icon and the notice text scrolling as a marquee. */
export function HomeTopNoticeView({ text, visibleHelper, callback, isCacheData }: HomeTopNoticeViewProps) {
  const hasText = text !== null && text !== '';
  // Reported after every build.
  useEffect(() => {
    // The effect has no dependency list and sits before the early return, so an empty notice
    // reports 0 and gives its space back. A receiver that re-renders this view gets the report
    // again, so it must settle when the height is unchanged.
    callback('home_floor_view_height_change', {
      position: kTopNoticeHeightKey,
      height: hasText ? kTopNoticeHeight : 0,
    });
  });
  if (!hasText) return <div style={{ width: 0, height: 0 }} data-testid="home-top-notice-empty" />;
  return (
    <CustomVisibilityDetector
      visibilityKey="home_top_notice_view"
      helper={visibleHelper}
      onVisibleChange={(info, visible) => {
        // Becoming hidden reports nothing; each callback with `visible` true sends one exposure.
        if (!visible) return;
        trace(`HomeTopNoticeView visible ${info?.key ?? ''} ${info?.visibleFraction ?? ''}`);
        trackNoticeExposure(isCacheData);
      }}
    >
      <div className={css.card} data-testid="home-top-notice" onClick={() => {}}>
        <div className={css.strip}>
          <img className={css.icon} src={assetUrl('assets/images/home/notice_icon.png')} alt="" />
          <div className={css.textArea}>
            <span className={css.fadeIn} />
            <div className={css.marquee}>
              <CustomMarquee text={`${text}    `} />
            </div>
            <span className={css.fadeOut} />
          </div>
        </div>
      </div>
    </CustomVisibilityDetector>
  );
}
