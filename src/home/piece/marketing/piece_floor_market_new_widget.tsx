/*
 * Draws the marketing floor as a row of two cards and reports what is seen and tapped in it. The
 * data is parsed once in the constructor; from the tabs, videos and new-user card found there
 * chooseArrangement picks the row. Both buildContent and onVisibleChange go by that choice, so a
 * change to what a row draws needs a matching change in what is reported as seen. Taps are
 * reported before their link opens. Heights and refresh requests go out through the data model's
 * callback.
 */
import type { ReactNode } from 'react';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { readRecordList, asMap } from '../../../bridge/utils/json_read';
import { textForm } from '../../../bridge/utils/text_form';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import type { StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import {
  MarketingBaseCard,
  MarketingNewUserCard,
  MarketingVideoCard,
} from '../../cards/marketing/marketing_cards';
import {
  MarketingLayoutSpec,
  MarketingVisibleEvent,
  NavTabsModel,
  NewUserTabModel,
  VideoTabModel,
  type VideoInfoModel,
} from '../../cards/marketing/marketing_models';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { identityHash } from '../../helper/identity_hash';
import { openFloorLink } from '../floor_link';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';

export type MarketingArrangement = 'V1' | 'V2' | 'V3' | 'none';

/** Which row the data calls for: new user with video, else enough tabs (1 with video, 2 without). */
export function chooseArrangement(
  navTabCount: number,
  hasVideo: boolean,
  newUser: boolean,
): MarketingArrangement {
  // Checked first and without regard to the tab count, so a new user with video gets V3 even with
  // no tabs. A new user without video goes on to the tab rule, where two tabs give V1.
  if (newUser && hasVideo) return 'V3';
  if (navTabCount < (hasVideo ? 1 : 2)) return 'none';
  return hasVideo ? 'V2' : 'V1';
}

/**
 * A content type missing here gets no type code. Code 4 is not in the table because
 * videoTrackParams gives it to the header tap, which has no video.
 */
const kVideoTypeCodes: Record<string, string> = {
  carVideo: '1',
  live: '2',
  liveReplay: '3',
  officialLive: '5',
};

/** The video report's parameters; null video for the card's header tap. */
export function videoTrackParams(video: VideoInfoModel | null, isClick: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const typeKey = isClick ? 'click_type' : 'beseen_type';
  if (video === null) out[typeKey] = '4';
  else {
    const code = kVideoTypeCodes[video.contentType ?? ''];
    if (code !== undefined) out[typeKey] = code;
    // Only the two live types carry a cover code: 1 for a static image, 2 for a dynamic one, 3 for
    // any other value or none. A liveReplay gets no "type" key.
    if (video.contentType === 'live' || video.contentType === 'officialLive')
      out.type =
        video.liveCoverType === 'staticImage' ? '1' : video.liveCoverType === 'dynamicImage' ? '2' : '3';
  }
  // These four keys are present in each report, as empty texts when there is no video or the field
  // is missing.
  out.clue_id = video?.clueId ?? '';
  out.video_id = video?.videoId ?? '';
  out.dealer_id = video?.dealerId ?? '';
  out.room_id = video?.roomId ?? '';
  return out;
}

/** "label_type" and "label_text" of a tab report: "2" only for a sliding tab with two labels or more. */
export function tabLabelParams(
  tab: NavTabsModel,
  slide: boolean,
): { label_type: string; label_text: string } {
  // Only the first SKU's banner counts. "限时特惠,包过户" splits into two parts and gives "2" on a
  // sliding tab; an empty text still splits into one part and gives "1".
  const text = tab.skuArea?.skuList?.[0]?.pictureBottomSlideBanner ?? '';
  return { label_type: slide && text.split(',').length >= 2 ? '2' : '1', label_text: text };
}

/** A router reply's "code" as an integer, or null. */
export function parseRouterCode(reply: unknown): number | null {
  if (reply === null || typeof reply !== 'object') return null;
  const code = (reply as Record<string, unknown>).code;
  if (code === null || code === undefined) return null;
  // 2.7 becomes 2, while NaN and the infinities give null.
  if (typeof code === 'number') return Number.isFinite(code) ? Math.trunc(code) : null;
  if (typeof code === 'bigint') return Number(code);
  // The whole trimmed text must be digits with an optional sign: " 3 " gives 3 and "2.7" gives
  // null. Without this test parseInt would read "3x" as 3.
  const t = textForm(code).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const kUpdatePartData = 'update_part_data';
const kMarketingPart = 'marketing_tofu_video_channel';

/**
 * Holds the parsed data of one floor. The arrangement and the flags behind it are worked out from
 * these fields on each read, so there is no stored choice to keep in step.
 */
export class _InnerState extends IPieceMixin {
  navTabs: NavTabsModel[] = [];
  videoTab: VideoTabModel | null = null;
  newUserTab: NewUserTabModel | null = null;
  canShowNewUser = true;
  /**
   * Side margin of the V2 and V3 rows; V1 is centred without it. The 8 survives only when there is
   * no data, and then no row is drawn.
   */
  margin = 8;
  /** Data that did not parse: the floor shows nothing. */
  broken = false;

  constructor(props: PieceViewProps) {
    // Field initialisers run as soon as super returns, so the parsing has to come after it:
    // results set during the base constructor would be overwritten by the defaults.
    super(props);
    // Read once, before the first build: later data comes with a new state object.
    this.readData();
  }

  private readData(): void {
    const m = this.widget.dataModel;
    const data = m.data as StdValue | undefined;
    // Without data the fields keep their defaults, no tabs and no video, which makes the
    // arrangement "none".
    if (data === null || data === undefined) return;
    // All or nothing: a failure in one part also clears the parts already parsed, so a half-read
    // row is not drawn.
    try {
      const map = asMap(data);
      this.navTabs = readRecordList(map, 'navTabs', NavTabsModel.fromJson) ?? [];
      const video = map.videoTab;
      if (video !== null && video !== undefined) this.videoTab = VideoTabModel.fromJson(asMap(video));
      const nu = map.newComerTab;
      if (nu !== null && nu !== undefined) this.newUserTab = NewUserTabModel.fromJson(asMap(nu));
      // Without a new-user card this stays true, but newUser is still false because it asks for
      // the card as well.
      this.canShowNewUser = this.newUserTab?.isValid ?? true;
    } catch (e) {
      LogD(`PieceFloorMarketNewWidget 数据解析失败: ${textForm(e)}`);
      this.broken = true;
      this.navTabs = [];
      this.videoTab = null;
      this.newUserTab = null;
    }
    // parseFloat takes the leading number, so "12px" gives 12; a text that starts with no number
    // gives 16.
    const raw = m.params?.floorMargin ?? '16.0';
    const n = Number.parseFloat(raw);
    this.margin = Number.isFinite(n) ? n : 16;
  }

  /**
   * One video is not enough: the floor then follows the rules for no video and needs two tabs to
   * show.
   */
  get hasVideo(): boolean {
    return (this.videoTab?.videoInfos?.length ?? 0) >= 2;
  }

  get newUser(): boolean {
    return this.newUserTab !== null && this.newUserTab.isValid && this.canShowNewUser;
  }

  get arrangement(): MarketingArrangement {
    if (this.broken) return 'none';
    return chooseArrangement(this.navTabs.length, this.hasVideo, this.newUser);
  }

  private reportHeight(height: number): void {
    const m = this.widget.dataModel;
    m.callback('home_floor_view_height_change', { position: m.position, height });
  }

  /**
   * An arrow field, because the cards get it as a bare callback and it must keep its "this".
   */
  private refresh = (): void => {
    this.widget.dataModel.callback(kUpdatePartData, kMarketingPart);
  };

  buildContent(): ReactNode {
    const arrangement = this.arrangement;
    if (arrangement === 'none') {
      // A floor with nothing to draw still reports, so the page hears a height of 0 from it.
      this.reportHeight(0);
      return (
        <div data-testid="home-floor" data-position={this.widget.dataModel.position} data-marketing="none" />
      );
    }
    // One spec serves both cards and the reported height, so the three agree within a build.
    const spec = MarketingLayoutSpec.fromScreenWidth(DESIGN_WIDTH * screenScale().sw);
    this.reportHeight(spec.floorHeight);
    const common = { width: spec.cardWidth, height: spec.cardHeight, layoutSpec: spec };
    // Made whenever there is a video tab, but placed only in V2 and V3, which both need two
    // videos. In V1 the element is dropped unrendered.
    const videoCard = this.videoTab && (
      <MarketingVideoCard
        {...common}
        videoTab={this.videoTab}
        onHeaderTap={(_name, link) => {
          this.trackVideo(null, true);
          this.jump(link);
        }}
        onItemTap={(link, video) => {
          this.trackVideo(video, true);
          this.jump(link);
        }}
        onRefresh={this.refresh}
      />
    );
    // slideFor only feeds the label_type of the tap reports; it does not change how the card is
    // drawn.
    const baseCard = (tabs: NavTabsModel[], several: boolean, slideFor: (tab: NavTabsModel) => boolean) => (
      <MarketingBaseCard
        {...common}
        navTabs={tabs}
        isRightType={several}
        onHeaderTap={(_name, link, tab) => {
          this.trackTab(tab, 'title', true, slideFor(tab));
          this.jump(link);
        }}
        onSkuTap={(clueId, _name, link, tab) => {
          this.trackTab(tab, 'car', true, slideFor(tab), clueId);
          this.jump(link);
        }}
        onCountdownEnd={this.refresh}
      />
    );
    const short = (t: NavTabsModel) => t.skuCount <= 2;
    let row: ReactNode;
    // V1 guarantees two tabs or more, so the first exists and the rest is not empty: three tabs
    // give a card with one tab and a card with two.
    if (arrangement === 'V1') {
      row = (
        <>
          {baseCard([this.navTabs[0]!], false, short)}
          <div style={{ width: 6 }} />
          {baseCard(this.navTabs.slice(1), true, () => true)}
        </>
      );
    } else {
      const several = this.navTabs.length >= 2;
      // V3 draws the new-user card in place of the tabs, even if there are some. The non-null
      // assertion holds because V3 needs newUser, which checks for null.
      const left =
        arrangement === 'V2' ? (
          baseCard(this.navTabs, several, (t) => several || short(t))
        ) : (
          <MarketingNewUserCard
            {...common}
            newUserTab={this.newUserTab!}
            onHeaderTap={this._onNewUserTap}
            onLeftTap={this._onNewUserTap}
            onRightTap={this._onNewUserTap}
          />
        );
      row = (
        <>
          <div style={{ width: this.margin }} />
          {left}
          <div style={{ flex: 1 }} />
          {videoCard}
          <div style={{ width: this.margin }} />
        </>
      );
    }
    return (
      <div
        data-testid="home-floor"
        data-position={this.widget.dataModel.position}
        data-marketing={arrangement}
        style={{ width: spec.screenWidth, height: spec.floorHeight }}
      >
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>{row}</div>
      </div>
    );
  }

  /**
   * With this state's identity hash in the key, a new state object gets its own key even at the
   * same position and load index.
   */
  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey(
      'floor',
      'marketing',
      m.position,
      `${m.loadTimeIndex}-${identityHash(this)}`,
    );
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  /**
   * Reports follow the drawn row: V3 sends the new-user card and two videos, V2 two videos and
   * then up to two tabs, V1 up to three tabs. They go out at each call with visible true, as
   * nothing remembers earlier ones.
   */
  onVisibleChange(_info: unknown, visible: boolean): void {
    if (visible) {
      const videos = (this.videoTab?.videoInfos ?? []).slice(0, 2);
      const a = this.arrangement;
      if (a === 'V3') {
        this.trackNewUser(false);
        for (const v of videos) this.trackVideo(v, false);
      } else if (a !== 'none') {
        // The check matters in V1: a video tab with a single video isn't drawn there, so it must
        // not be reported either.
        if (this.hasVideo) for (const v of videos) this.trackVideo(v, false);
        const tabs = this.navTabs.slice(0, this.hasVideo ? 2 : 3);
        tabs.forEach((t, i) => {
          // In a V1 row with 3, 5 and 1 SKUs the first tab counts as not sliding and the other two
          // as sliding.
          const slide = i > 0 || this.hasVideo || t.skuCount <= 2;
          this.trackTab(t, t.activityModule || 'market_new', false, slide);
        });
      }
    }
    // Outside the visible branch, so listeners hear of the floor being hidden too, and after the
    // reports when it is shown.
    EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(visible));
  }

  /** Opens a floor link as every floor does (the link policy decides). */
  jump(url: string): void {
    openFloorLink(url);
  }

  trackTab(tab: NavTabsModel, element: string, isClick: boolean, slide: boolean, clueId?: string): void {
    const m = this.widget.dataModel;
    // activity_num is the number of all tabs in the data, not the tab's index or the number of
    // tabs reported.
    const params: Record<string, unknown> = {
      activity_name: tab.headArea?.tabName ?? '',
      activity_num: String(this.navTabs.length),
      ...tabLabelParams(tab, slide),
    };
    if (clueId !== undefined) params.carid = clueId;
    // Merged last, so the server's values win: a tracking text with activity_name "server"
    // replaces the tab name set above.
    Object.assign(params, BaseHomeTrackHelper.str2Map(tab.tracking));
    m.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      tab.activityModule || 'market_new',
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      element,
      params,
      { position: '' },
    );
  }

  /**
   * Header taps, item taps and exposures share one module and element name; the track type and the
   * parameters tell them apart.
   */
  trackVideo(video: VideoInfoModel | null, isClick: boolean): void {
    const params = videoTrackParams(video, isClick);
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      'video_selection',
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      'video_selection',
      params,
      { position: '' },
    );
  }

  trackNewUser(isClick: boolean): void {
    // The spread makes a new object, so the parameters added next do not change the one str2Map
    // returned.
    const params: Record<string, unknown> = { ...BaseHomeTrackHelper.str2Map(this.newUserTab?.tracking) };
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      'middle',
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      'new_user',
      params,
      { position: '' },
    );
  }

  _onNewUserTap = (): void => {
    // Comes before the link check, so a tap on a card without a link is still reported.
    this.trackNewUser(true);
    const url = (this.newUserTab?.jumpUrl ?? '').trim();
    if (url === '') return;
    // Used here instead of jump because it hands the router's reply back through onFinish.
    openOutsideLink(url, {
      from: 'new user card',
      onFinish: (reply: unknown) => {
        // The reply can arrive after the floor is gone, when there is nothing left to redraw.
        if (!this.mounted) return;
        const code = parseRouterCode(reply);
        // A code of 3 redraws the floor; 0 or an unreadable code leaves it as it is.
        if (code !== null && code !== 0) this.setState();
      },
    });
  };
}

export function PieceFloorMarketNewWidget(props: PieceViewProps): ReactNode {
  const state = useViewState((p: PieceViewProps) => new _InnerState(p), props);
  return state.build();
}
