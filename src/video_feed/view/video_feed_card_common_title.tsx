/*
 * Draws the back, search and share icons over the feed and points the last two at the card being
 * shown. Two registers of the list view model, first info and page change, make the state read
 * that card's links again and redraw. A link that is missing hides its icon, so the stored urls
 * decide both what is visible and what a tap opens. The component hands its view context to the
 * state on each render for use at tap time.
 */
import { assetUrl } from '../../platform/asset_bundle';
import { DisposableStore } from '../../platform/disposable';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { useViewState, ViewState } from '../../platform/view_state';
import { CLOSE_CURRENT_URL } from '../../shell/base/page/vx_base_page';
import { DebounceButton } from '../../shell/base/widgets/debounce_button';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { searchTargetUrl } from './video_car_rules';
import styles from './video_feed_cards.module.css';

export const kTitleBackIcon = 'packages/bl_video/assets/images/video_title_back_icon.png';
export const kTitleSearchIcon = 'packages/bl_video/assets/images/video_title_search_icon.png';
export const kTitleShareIcon = 'packages/bl_video/assets/images/video_title_share_icon.png';
/**
 * These tags carry no index because the title belongs to the list as a whole; dispose unregisters
 * by the same two names.
 */
const kFirstItemTag = 'card_common_title_first_item';
const kPageChangeTag = 'card_common_title_page_change';
const kTitleTrackPage = 'video_flow';

export interface VideoFeedCardCommonTitleProps {
  viewModel: VideoListViewModel;
  pagetype: string;
  pagekey: string;
}

/** The list page's back, search and share icons; search and share follow the current card. */
export class VideoFeedCardCommonTitleState extends ViewState<VideoFeedCardCommonTitleProps> {
  _shareUrl: string | null = null;
  _searchUrl: string | null = null;
  /** The title's view context, set on every build: search and share open over the feed's page. */
  context: ViewContext | null = null;
  readonly trackUtil = new VideoFeedTrackUtil(kTitleTrackPage, kTitleTrackPage);
  private readonly store = new DisposableStore();

  override initState(): void {
    const vm = this.widget.viewModel;
    // Nothing is read at this point, so search and share stay hidden until one of the two
    // registers fires.
    vm.firstVideoInfoRegister.register(kFirstItemTag, () => this.setState(() => this._resetShareAction()));
    // The announced index is passed on instead of reading currentIndex, so the result does not
    // depend on which of the two is updated first.
    vm.pageSelectRegister.register(kPageChangeTag, (i) => this.setState(() => this._resetShareAction(i)));
    this.store.addFn(() => {
      vm.firstVideoInfoRegister.unregister(kFirstItemTag);
      vm.pageSelectRegister.unregister(kPageChangeTag);
    });
  }

  override dispose(): void {
    this.store.dispose();
  }

  _resetShareAction(idx = this.widget.viewModel.currentIndex): void {
    const vm = this.widget.viewModel;
    // With an invalid index the links of the previous card remain.
    if (vm.isIndexInvalid(idx)) return;
    const card = vm.feedList[idx];
    // A card that is neither video nor live has no info here, which clears both urls and hides
    // both icons.
    const info = card.mediaType === 'video' ? card.video : card.mediaType === 'live' ? card.live : null;
    this._shareUrl = info?.shareUrl ?? null;
    this._searchUrl = info?.searchUrl ?? null;
  }

  clickBack = (): void => MRLRouter.navigation(CLOSE_CURRENT_URL);

  clickSearch = (): void => {
    const url = this._searchUrl;
    // The icon is drawn only with a url, but the url can change between drawing and tap, so it is
    // checked again.
    if (!url) return;
    // The click is reported before the page opens, since the report's id is passed to it.
    const mti = this.trackUtil.reportClickSearch(this.widget.viewModel);
    openOutsideLink(searchTargetUrl(url), { context: this.context, from: 'video feed search', tkPMti: mti });
  };

  clickShare = (): void => {
    const url = this._shareUrl;
    if (!url) return;
    this.trackUtil.reportClickShare(this.widget.viewModel);
    openOutsideLink(url, { context: this.context, from: 'video feed share' });
  };
}

function TitleIcon({ src, onTap, testId }: { src: string; onTap: () => void; testId: string }) {
  return (
    <DebounceButton
      onTap={onTap}
      child={<img className={styles.titleIcon} src={assetUrl(src)} alt="" data-testid={testId} />}
    />
  );
}

export function VideoFeedCardCommonTitle(props: VideoFeedCardCommonTitleProps) {
  const s = useViewState((p: VideoFeedCardCommonTitleProps) => new VideoFeedCardCommonTitleState(p), props);
  // Hooks may run only while the component renders, so the context is stored on the state, where
  // the click handlers find it later.
  s.context = useOptionalViewContext();
  return (
    <div className={styles.title} data-testid="video-feed-title">
      <TitleIcon src={kTitleBackIcon} onTap={s.clickBack} testId="video-title-back" />
      <div className={styles.flex} />
      {s._searchUrl && <TitleIcon src={kTitleSearchIcon} onTap={s.clickSearch} testId="video-title-search" />}
      {s._shareUrl && (
        <>
          <div className={styles.gap10} />
          <TitleIcon src={kTitleShareIcon} onTap={s.clickShare} testId="video-title-share" />
        </>
      )}
    </div>
  );
}
