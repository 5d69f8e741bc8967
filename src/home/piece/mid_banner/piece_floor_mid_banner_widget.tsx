/*
 * Draws a picture banner with an optional close button and keeps track of when it may show again.
 * A close stores a hide-until time in the preferences, and each state reads it after it starts.
 * Until that read returns, a module-level flag supplies the starting value, so the first banner of
 * a process begins hidden and appears once the read allows it. Being seen is reported each time,
 * while the browse record is made once per ad and state.
 */
import type { ReactNode } from 'react';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackType } from '../../../bridge/track/track_type';
import { isStdMap, type StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeSpHelper } from '../../helper/home_sp_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { MiddleAdBrowserRecordHelper } from '../../helper/middle_ad_browser_record_helper';
import { MidBannerData, type ContentData } from '../../model/mid_banner_data';
import { FloorImage } from '../floor_image';
import { openFloorLink } from '../floor_link';
import { screenWidthNow } from '../gold_grid/piece_floor_gold_widget';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';

export const kMidBannerShowTimeKey = 'show_time_module_middle_banner';
const kDefaultPicture = 'assets/images/home/home_mid_banner_default.png';

/** A positive integer text, else the fallback: a size of 0 or below would make an endless floor. */
export function positiveIntOr(text: string | null | undefined, fallback: number): number {
  const t = (text ?? '').trim();
  // Only whole numbers pass: "12.5" and "24px" give the fallback.
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number(t);
  return n > 0 ? n : fallback;
}

export function midBannerPictureHeight(screenWidth: number, content: ContentData | null): number {
  const o = content?.other ?? null;
  // Scales the picture to the full screen width and keeps its ratio. Missing sizes count as 750 by
  // 148, so a 375 wide screen gives 375 / 750 * 148 = 74.
  return (screenWidth / positiveIntOr(o?.width, 750)) * positiveIntOr(o?.height, 148);
}

/** Whether a stored hide time lets the banner show now. */
export function midBannerVisibleAt(stored: string | null, nowMs: number): boolean {
  if (stored === null || stored.trim() === '') return true;
  const t = stored.trim();
  // An unreadable time shows the banner, so a damaged preference can't keep it hidden for good.
  if (!/^[+-]?\d+$/.test(t)) return true;
  return nowMs >= Number(t);
}

/** The decision of the last mid banner of this process; hidden until one has read its preference. */
let processVisible = false;

export function resetMidBannerForTest(): void {
  processVisible = false;
}

/**
 * Gives null, not 0, for what isn't a whole number, such as 1.5 or "1.5", so a missing timestamp
 * stays distinct from a real one.
 */
function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export class MidBannerFloorState extends IPieceMixin {
  readonly banner: MidBannerData | null;
  /**
   * Copied at construction, so a new state starts the way the last decision left the banner
   * instead of hidden each time.
   */
  visible = processVisible;
  private firstSeenSaved = false;
  /**
   * Ids this state has already recorded.
   */
  private readonly recordedIds = new Set<string>();

  constructor(props: PieceViewProps) {
    super(props);
    const d = props.dataModel.data;
    // Data that isn't a map leaves no banner; content is then null, and neither a picture nor an
    // exposure follows.
    this.banner = isStdMap(d as StdValue) ? MidBannerData.fromJson(d as StdValue) : null;
  }

  get content(): ContentData | null {
    return this.banner?.contents?.[0] ?? null;
  }

  override initState(): void {
    super.initState();
    // The read finishes after the first build, which therefore uses the copied value;
    // initViewVisible corrects it if the stored time says otherwise.
    void SPUtils.getStringFromPrefs(kMidBannerShowTimeKey).then((v) => this.initViewVisible(v));
  }

  initViewVisible(value: string | null): void {
    const result = midBannerVisibleAt(value, Date.now());
    if (result === this.visible) return;
    // Checked before processVisible is written, so a state that is already gone can't decide for
    // the ones after it.
    if (!this.mounted) return;
    this.visible = result;
    processVisible = result;
    this.setState();
  }

  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('floor', 'mid_banner', m.position, String(m.loadTimeIndex));
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  private get adId(): string {
    const id = this.content?.id;
    return id === null || id === undefined ? '' : String(id);
  }

  private report(type: TrackType, action: string): void {
    const params: Record<string, unknown> = { title: this.content?.title ?? '', ad_id: this.adId };
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'banner', type, action, 'app_index', '', {
      page: 'PieceFloorMidBannerWidget',
      extraParams: params,
    });
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    // Without a picture address the build draws an empty floor, so no exposure is counted either.
    if (!visible || !this.content?.imgUrl) return;
    const ts = intOf(this.widget.dataModel.trackParams?.responseTimestamp);
    if (!this.firstSeenSaved) {
      void HomeSpHelper.instance.check2SaveMiddleAdExpoFirstTime(ts).then((ok) => {
        // Set only when the save resolves to true; otherwise the next visibility tries again.
        if (ok) this.firstSeenSaved = true;
      });
    }
    const id = this.adId;
    if (id !== '' && !this.recordedIds.has(id)) {
      // Added before the call and not after it, so a second visibility during a pending write does
      // not record the ad twice.
      this.recordedIds.add(id);
      void MiddleAdBrowserRecordHelper.setTimesRecord(
        id,
        ts === null ? '' : String(ts),
        this.banner?.allPossibleMiddleAdIds ?? null,
      );
    }
    this.report(TrackType.TT_BESEEN, 'ad');
  }

  readonly onImgClick = (): void => {
    this.report(TrackType.TT_CLICK, 'ad');
    openFloorLink(this.content?.link ?? '');
  };

  readonly onCloseClick = (): void => {
    this.report(TrackType.TT_CLICK, 'shut');
    const interval = this.content?.other?.intervalTime ?? '';
    // An interval of 86400 seconds stores now + 86,400,000 ms. With no readable interval nothing
    // is stored, so the close lasts only until a later state reads its preference.
    if (interval !== '' && /^[+-]?\d+$/.test(interval.trim()))
      void SPUtils.saveStringToPrefs(
        kMidBannerShowTimeKey,
        String(Date.now() + Number(interval.trim()) * 1000),
      );
    // The first flag hides this banner, the second keeps states created later hidden until their
    // own read.
    this.visible = false;
    processVisible = false;
    this.setState();
  };

  buildContent(): ReactNode {
    const m = this.widget.dataModel;
    if (!this.visible) {
      // The hidden floor gives its space back by reporting a height of 0.
      m.callback('home_floor_view_height_change', { position: m.position, height: 0 });
      return <div data-testid="home-floor" data-floor="midBanner" data-hidden="true" />;
    }
    const c = this.content;
    if (!c?.imgUrl) return <div data-testid="home-floor" data-floor="midBanner" />;
    const w = screenWidthNow();
    const h = midBannerPictureHeight(w, c);
    // The 12 is the top padding, which border-box counts within the height: a picture of 74 makes
    // a floor of 86.
    m.callback('home_floor_view_height_change', { position: m.position, height: h + 12 });
    const o = c.other;
    // An empty address means no close button. The button is a sibling of the picture's box and not
    // inside it, so a click on it does not also reach onImgClick. Its icon is drawn at half the
    // given size, 12 by 12 when no size is given.
    const close = o?.closeIcon ?? '';
    return (
      <div
        data-testid="home-floor"
        data-floor="midBanner"
        data-position={m.position}
        style={{ height: h + 12, paddingTop: 12, boxSizing: 'border-box' }}
      >
        <div style={{ position: 'relative', width: '100%', height: h }}>
          <div data-testid="mid-banner-picture" onClick={this.onImgClick} style={{ cursor: 'pointer' }}>
            <FloorImage url={c.imgUrl} placeholder={kDefaultPicture} style={{ width: '100%', height: h }} />
          </div>
          {close !== '' && (
            <div
              data-testid="mid-banner-close"
              onClick={this.onCloseClick}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                padding: '1px 6px 6px 6px',
                cursor: 'pointer',
              }}
            >
              <FloorImage
                url={close}
                fit="fill"
                style={{
                  width: positiveIntOr(o?.closeIconwidth, 24) / 2,
                  height: positiveIntOr(o?.closeIconheight, 24) / 2,
                }}
              />
            </div>
          )}
        </div>
      </div>
    );
  }
}

export function PieceFloorMidBannerWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new MidBannerFloorState(p), props);
  return state.build();
}
