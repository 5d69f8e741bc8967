import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import styles from './video_feed_cards.module.css';

// Stand-in until the video live cards land.
export interface VideoFeedItemLiveCardWidgetProps {
  index: number;
  viewModel: VideoListViewModel;
  /** Called with the card's index when its stream ended or failed. */
  onAutoSlideNext?: (index: number) => void;
  showDesc: boolean;
  showCarAndLight: boolean;
  pagekey: string;
  pagetype: string;
  bottomPadding: number;
}

// Stand-in until the video live cards land: a black page with the room description.
export function VideoFeedItemLiveCardWidget({ index, viewModel }: VideoFeedItemLiveCardWidgetProps) {
  const live = viewModel.isIndexInvalid(index) ? null : viewModel.feedList[index].live;
  return (
    <div className={styles.liveStandIn} data-testid="video-live-card" data-index={index}>
      {live?.roomDesc ?? ''}
    </div>
  );
}

// Stand-in until the video live cards land: the appointment bar shows nothing.
export function VideoFeedCardAppointmentWidget() {
  return null;
}

// Stand-in until the video live cards land: a 44-high white strip.
export function ViewSearchBar() {
  return <div className={styles.searchBarStandIn} data-testid="video-search-bar" />;
}
