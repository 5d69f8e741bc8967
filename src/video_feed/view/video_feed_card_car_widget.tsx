/*
 * Shows the car of a feed card and keeps its favourite icon in step with changes made here or
 * elsewhere. The state copies the car reference from the feed into its view model, which the
 * component listens to for redraws. A tap on the card goes to the caller's handler or opens the
 * car's link, and a tap on the icon asks the view model to toggle the favourite. Favourite changes
 * also arrive over the event bus and end in the same updateCollect call. The bus subscription and
 * the first card's registration last until dispose.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { assetUrl } from '../../platform/asset_bundle';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { imageSourceUrl } from '../../platform/link_policy';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState, ViewState } from '../../platform/view_state';
import { DebounceButton } from '../../shell/base/widgets/debounce_button';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import type { VideoFeedItemCarInfoModel } from '../model/video_feed_models';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { carCardSizes, collectFromFavoriteEvent } from './video_car_rules';
import { VideoFeedCardCarViewModel } from './video_feed_card_car_view_model';
import styles from './video_feed_cards.module.css';

export const kCarFavoriteChangeEvent = 'kNotificationCarFavoriteChange';
export const kCollectedIcon = 'packages/bl_video/assets/images/video_feed_car_add_collect_icon.png';
export const kNotCollectedIcon = 'packages/bl_video/assets/images/video_feed_car_not_collect_icon.png';
const kCarDefaultImage = 'packages/bl_video/assets/images/home_feed_default.png';
const kFirstCarTag = 'video_item_car_0';

export type OnFeedCarTap = (track: VideoFeedTrackUtil, car: VideoFeedItemCarInfoModel | null) => void;

export interface VideoFeedCardCarWidgetProps {
  viewModel: VideoListViewModel;
  index: number;
  pagekey: string;
  pagetype: string;
  /**
   * When given, this replaces the default tap entirely: the card then neither reports the click
   * nor opens the link, and the handler gets the track helper to report by itself.
   */
  onCarTap?: OnFeedCarTap;
}

export class VideoFeedCardCarWidgetState extends ViewState<VideoFeedCardCarWidgetProps> {
  /**
   * The same object as the view model's carInfo, not a copy. updateCollect changes isCollected on
   * that object, and the component reads it from here, so the two must be set together.
   */
  _carInfo: VideoFeedItemCarInfoModel | null = null;
  readonly _viewModel = new VideoFeedCardCarViewModel();
  private readonly store = new DisposableStore();
  private _trackUtil: VideoFeedTrackUtil | null = null;

  get trackUtil(): VideoFeedTrackUtil {
    return (this._trackUtil ??= new VideoFeedTrackUtil(this.widget.pagetype, this.widget.pagekey));
  }

  override initState(): void {
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === kCarFavoriteChangeEvent) this._resetCollectStatus(e.eventData);
    });
    // The bus outlives the card, so without this cancel it would keep calling a disposed state.
    this.store.add(toDisposable(() => sub.cancel()));
    this._refreshCarInfo(this.widget.index);
    // The first card is also refreshed when the first video's info is announced, because its entry
    // may have been filled in after this state was built.
    if (this.widget.index === 0) {
      const reg = this.widget.viewModel.firstVideoInfoRegister;
      reg.register(kFirstCarTag, () => this._refreshCarInfo(0));
      this.store.addFn(() => reg.unregister(kFirstCarTag));
    }
  }

  override dispose(): void {
    this.store.dispose();
    this._viewModel.dispose();
  }

  _refreshCarInfo(idx = 0): void {
    const vm = this.widget.viewModel;
    // An invalid index keeps the car shown so far.
    if (vm.isIndexInvalid(idx)) return;
    // Set before the first build as well: the card draws from it at once.
    this._carInfo = vm.feedList[idx].skuInfo;
    this._viewModel.carInfo = this._carInfo;
    this.setState();
  }

  _resetCollectStatus(eventData: string): void {
    const collect = collectFromFavoriteEvent(eventData, this._carInfo?.clueId ?? null);
    // A null result means the event does not change this card's car, so the icon stays as it is.
    if (collect === null || !this.mounted) return;
    // The event carries a value to set, not a toggle, so a card that has already updated itself
    // from its own reply does not flip back.
    this._viewModel.updateCollect(collect);
  }

  clickCarDetail = (): void => {
    const { onCarTap, viewModel } = this.widget;
    if (onCarTap) {
      onCarTap(this.trackUtil, this._carInfo);
      return;
    }
    // The report comes first because its id goes along with the link.
    const mti = this.trackUtil.reportClickCarDetail(viewModel);
    openOutsideLink(this._carInfo?.jumpUrl ?? '', { from: 'video feed car', tkPMti: mti });
  };

  clickCollect = (): void => {
    // Reported before the request, so the flag tells the state the user saw when tapping, not the
    // one being asked for.
    this.trackUtil.reportClickCarCollect(this._carInfo?.isCollected === 1, this.widget.viewModel);
    // The mounted check is a function because the reply comes later, when the card may have left
    // the screen.
    this._viewModel.addCollect({ mounted: () => this.mounted });
  };
}

/** The white card with the car's picture, title, price and favourite button. */
export function VideoFeedCardCarWidget(props: VideoFeedCardCarWidgetProps) {
  const s = useViewState((p: VideoFeedCardCarWidgetProps) => new VideoFeedCardCarWidgetState(p), props);
  // The return value is not needed; the call subscribes the component, so a changed favourite
  // redraws it.
  useNotifier(s._viewModel);
  const car = s._carInfo;
  if (!car) return <div />;
  const { imageHeight, cardHeight } = carCardSizes(car.imgH, car.imgW);
  const px = (n: number) => `calc(${n} * var(--sw, 1px))`;
  return (
    <DebounceButton
      onTap={s.clickCarDetail}
      child={
        <div className={styles.carCard} style={{ height: px(cardHeight) }} data-testid="video-car-card">
          <FeedImage src={car.img ?? ''} height={px(imageHeight)} />
          <div className={styles.carInfo} style={{ height: px(imageHeight) }}>
            <div className={styles.carTitle}>{car.title ?? ''}</div>
            <div className={styles.carPriceRow}>
              <span className={styles.carPrice}>{car.price ?? ''}</span>
              <span className={styles.carPriceUnit}>{car.priceUnit ?? ''}</span>
              <span className={styles.carCoupon}>{car.couponPriceDesc ?? ''}</span>
            </div>
          </div>
          <div
            className={styles.carCollect}
            onClick={(e) => e.stopPropagation()}
            data-testid="video-car-collect"
            data-collected={car.isCollected === 1 ? '1' : '0'}
          >
            <DebounceButton
              onTap={s.clickCollect}
              child={
                <img src={assetUrl(car.isCollected === 1 ? kCollectedIcon : kNotCollectedIcon)} alt="" />
              }
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * There are two ways to the default picture: at once when imageSourceUrl gives null, and through
 * onError when the address is accepted but does not load.
 */
function FeedImage({ src, height }: { src: string; height: string }) {
  return (
    <img
      className={styles.carImage}
      style={{ height }}
      src={imageSourceUrl(src) ?? assetUrl(kCarDefaultImage)}
      onError={(e) => {
        const img = e.currentTarget;
        const fallback = assetUrl(kCarDefaultImage);
        // The browser returns img.src as a full address, hence the comparison by its ending.
        // Without this test a default picture that fails to load would be assigned again and
        // again, each time raising another error.
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
      alt=""
    />
  );
}
