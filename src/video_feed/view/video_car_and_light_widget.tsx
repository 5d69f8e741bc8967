/*
 * Draws the panel under a feed item from what the view model holds for `index`: the car card if
 * there is a car, the expandable description if there is a text or a title. The values are read
 * again on each render, with no subscription here, so a parent has to render the panel again to
 * show a change.
 */
import { LogD } from '../../bridge/log/log_util';
import { useState } from 'react';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoDescExpandableText } from './video_desc_expandable_text';
import { VideoFeedCardCarWidget, type OnFeedCarTap } from './video_feed_card_car_widget';
import styles from './video_feed_cards.module.css';

export interface VideoCarAndLightWidgetProps {
  viewModel: VideoListViewModel;
  index: number;
  /** 12 under a video, 0 in a live card. */
  sideMargin: number;
  onCarTap?: OnFeedCarTap;
  pagekey: string;
  pagetype: string;
}

/** The white panel with the car card and the video's selling points. */
export function VideoCarAndLightWidget({
  viewModel,
  index,
  sideMargin,
  onCarTap,
  pagekey,
  pagetype,
}: VideoCarAndLightWidgetProps) {
  // The initializer runs once per mount, so the tracker keeps the first `pagetype` and `pagekey`.
  const [track] = useState(() => new VideoFeedTrackUtil(pagetype, pagekey));
  const desc = viewModel.getVideoDesc(index);
  const title = viewModel.getVideoDescTitle(index);
  const car = viewModel.getCarInfo(index);
  // Scales with the `--sw` unit; where that is not set, 12 gives 12px.
  const margin = `calc(${sideMargin} * var(--sw, 1px))`;
  return (
    <div
      className={styles.panel}
      style={{ marginLeft: margin, marginRight: margin }}
      data-testid="video-car-light"
    >
      {car && (
        <VideoFeedCardCarWidget
          viewModel={viewModel}
          index={index}
          pagekey={pagekey}
          pagetype={pagetype}
          onCarTap={onCarTap}
        />
      )}
      {(desc || title) && (
        <div className={styles.descBox}>
          <VideoDescExpandableText
            text={desc ?? ''}
            title={title}
            styleType={2}
            onExpandChange={(wasExpanded) => {
              // The flag is the state before the tap, so true means the user is collapsing the
              // text.
              LogD(`video-feed-track【click】 , 视频流-卖点-${wasExpanded ? '收起' : '展开'}-点击`);
              track.reportVideoItemDescExpandOrCollapseClick(viewModel, wasExpanded);
            }}
          />
        </div>
      )}
    </div>
  );
}
