/*
 * Decides when the floating ad may be on screen and draws it with its tap and close actions. A
 * data report, or the end of the floor index request, starts `evaluate`, which reads the stored
 * time, copies the manager's item and rebuilds if either result changed. The component draws from
 * that copied pair and not from the manager directly, so a picture appears after a check has
 * allowed it. Taps and closes both end in `dismiss`, which can store a later time for the next
 * check to read.
 */
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { imageSourceUrl } from '../../platform/link_policy';
import { trace } from '../../platform/log/trace';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { useViewState, ViewState } from '../../platform/view_state';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { floorIndexRequestGate } from '../helper/floor_index_request_gate';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeFloatAdDataManager } from '../helper/home_float_data_managers';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import type { HomeBatchSearchAdItem } from '../model/home_batch_search_ad_model';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import css from './home_float_views.module.css';

/**
 * Holds epoch milliseconds as decimal text: `dismiss` writes the moment until which the ad stays
 * hidden, and `evaluate` reads it back.
 */
export const kFloatAdShowTimeKey = 'show_time_module_homeBottomFloat';

export interface HomeFloatAdViewWidgetProps {
  dataManager: HomeFloatAdDataManager;
  visibleHelper: HomeViewVisibleHelper;
}

/** A size text as a number; missing, unreadable, zero or negative gives the default. */
export function floatAdSize(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined) return fallback;
  const t = text.trim();
  // The pattern is stricter than `Number`, which would turn blank text into 0 and accept forms
  // such as "0x10". "710px" therefore becomes NaN and takes the fallback, while "1e999" passes the
  // pattern, becomes Infinity and is stopped by the finite check below.
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
  // A size of 0 would make the picture endless or flat.
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Whether the ad may show: no stored time, or a stored time that has passed. */
export function floatAdMayShow(stored: string | null, now: number): boolean {
  if (stored === null || stored === '') return true;
  // Text that is not a whole number counts as no time at all, so a damaged entry cannot hide the
  // ad for good.
  if (!/^[+-]?\d+$/.test(stored.trim())) {
    trace(`HomeFloatAdViewWidget show time is not a number: ${stored}`);
    return true;
  }
  // The comparison is strict: at exactly the stored millisecond the ad is still hidden, and one
  // millisecond later it may show.
  return Number(stored.trim()) < now;
}

/** The picture's box and the close icon's for a screen of width `screenWidth`. */
export function floatAdLayout(item: HomeBatchSearchAdItem, screenWidth: number) {
  const other = item.other;
  // Both sizes fall back separately and are never 0 or negative, so neither this division nor the
  // one by `ratio` can divide by zero. On a 375 wide screen without sizes, the ratio is 710 / 88,
  // the width 355 and the height 355 / (710 / 88) = 44.
  const ratio = floatAdSize(other?.width, 710) / floatAdSize(other?.height, 88);
  const width = screenWidth - 20;
  const height = width / ratio;
  return {
    width,
    height,
    closeWidth: floatAdSize(other?.closeIconWidth, 10),
    closeHeight: floatAdSize(other?.closeIconHeight, 10),
    closeVerticalPadding: (height - 10) / 2,
  };
}

/** The float ad's logic: the show-time rule on every data report, taps and dismissal. */
export class _HomeFloatAdViewState extends ViewState<HomeFloatAdViewWidgetProps> {
  /**
   * Starts false, so nothing is drawn until the first check has read the stored time.
   */
  mayShow = false;
  item: HomeBatchSearchAdItem | null = null;
  /** Counts dismissals, so a check that began before one cannot bring the ad back. */
  private dismissals = 0;

  override initState(): void {
    this.widget.dataManager.addDataReadyCallback(() => {
      // A report can come after the widget has gone, so each callback checks `mounted` before it
      // touches the state.
      if (!this.mounted) return;
      this.setState();
      void this.evaluate();
    });
    floorIndexRequestGate.afterRequest(() => {
      if (this.mounted) void this.evaluate();
    });
  }

  async evaluate(): Promise<void> {
    // The count is noted before the read and compared after it. A close during the wait raises it,
    // and the outdated answer is then thrown away.
    const dismissals = this.dismissals;
    // A failed read becomes null, which `floatAdMayShow` treats like nothing stored, so a storage
    // error lets the ad show.
    const stored = await SPUtils.getStringFromPrefs(kFloatAdShowTimeKey).catch(() => null);
    if (!this.mounted || dismissals !== this.dismissals) return;
    const item = this.widget.dataManager.adItem;
    const next = floatAdMayShow(stored, Date.now());
    // The rebuild at the report ran before the item was copied: a new item needs one of its own.
    if (next !== this.mayShow || item !== this.item) {
      this.item = item;
      this.mayShow = next;
      this.setState();
    }
  }

  private params(): Record<string, unknown> {
    const item = this.item;
    // Only null and undefined become empty text, so an id of 0 is still sent as "0".
    return {
      title: item?.title ?? '',
      ad_id: item?.id === null || item?.id === undefined ? '' : String(item.id),
    };
  }

  private track(type: TrackType): void {
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'bottom', type, 'popup', 'app_index', '', {
      page: 'HomeFloatAdViewWidget',
      extraParams: this.params(),
    });
  }

  onVisible(): void {
    this.track(TrackType.TT_BESEEN);
  }

  onTap(): void {
    // The click is reported first, while the item it describes is still the one on screen; the ad
    // is dismissed even when there is no link to open.
    this.track(TrackType.TT_CLICK);
    const link = this.item?.link ?? '';
    if (link !== '') openOutsideLink(link, { from: 'float ad' });
    this.dismiss();
  }

  dismiss(): void {
    this.dismissals++;
    // The interval is in seconds: "3600" closed at time T stores T + 3 600 000. Without an
    // interval nothing is stored, so the ad is hidden just until the next check that finds no
    // future time.
    const interval = this.item?.other?.intervalTime ?? '';
    if (interval !== '') {
      if (/^[+-]?\d+$/.test(interval.trim()))
        void SPUtils.saveStringToPrefs(
          kFloatAdShowTimeKey,
          String(Date.now() + Number(interval.trim()) * 1000),
        );
      else trace(`HomeFloatAdViewWidget intervalTime is not a number: ${textForm(interval)}`);
    }
    this.mayShow = false;
    this.setState();
  }
}

/** The coupon picture floating near the bottom of the home page, with its optional close icon. */
export function HomeFloatAdViewWidget(props: HomeFloatAdViewWidgetProps) {
  const state = useViewState((p: HomeFloatAdViewWidgetProps) => new _HomeFloatAdViewState(p), props);
  const item = state.item;
  if (!state.mayShow || item === null) return <div style={{ width: 0, height: 0 }} />;
  const l = floatAdLayout(item, screenScale().sw * DESIGN_WIDTH);
  // A different hash gives a different React key, so the detector is mounted anew for a new item
  // and can report its exposure afresh.
  const key = `home_float_ad_${identityHash(item)}`;
  const src = imageSourceUrl(item.imgUrl ?? '');
  const close = item.other?.closeIcon ?? '';
  const closeSrc = close === '' ? null : imageSourceUrl(close);
  // The close area is a sibling of the picture, so a click on it does not bubble into `onTap` and
  // open the link. When the picture or icon address yields no source, the area stays in place and
  // can still be clicked.
  return (
    <CustomVisibilityDetector
      key={key}
      visibilityKey={key}
      helper={state.widget.visibleHelper}
      onVisibleChange={(_info, visible) => {
        if (visible) state.onVisible();
      }}
    >
      <div className={css.floatAd} data-testid="home-float-ad" style={{ width: l.width, height: l.height }}>
        {src !== null ? (
          <img
            className={css.floatAdPicture}
            src={src}
            alt={item.title ?? ''}
            onClick={() => state.onTap()}
          />
        ) : (
          <div className={css.floatAdPicture} onClick={() => state.onTap()} />
        )}
        {close !== '' && (
          <div
            className={css.floatAdClose}
            data-testid="home-float-ad-close"
            style={{ padding: `${l.closeVerticalPadding}px 13px` }}
            onClick={() => state.dismiss()}
          >
            {closeSrc !== null && (
              <img
                src={closeSrc}
                alt="关闭"
                style={{ width: l.closeWidth, height: l.closeHeight, objectFit: 'cover' }}
              />
            )}
          </div>
        )}
      </div>
    </CustomVisibilityDetector>
  );
}
