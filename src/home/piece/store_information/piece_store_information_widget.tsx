/*
 * Draws the home page's store floor in one of two styles and reports its taps, exposure and
 * height. The state parses the data once in its constructor; buildContent then either hides the
 * floor or works out its place and picks the style 1 or style 2 body. Widths measured in the tag
 * and description rows go to the fitting rules in store_information_layout, which decide what is
 * drawn. Tap handlers report first and then open their link. The measured path and the hidden path
 * share one height mark, so both must go through it.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { assetUrl } from '../../../platform/asset_bundle';
import { argbToCss } from '../../../platform/color';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { useBoxWidth } from '../../../shell/base/layout/use_box_width';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FloorNetImage } from '../floor_image';
import { FloorHeightBox, FloorHeightMark } from '../floor_height_box';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import { OrderGroupOutlineButton } from '../order_group/order_group_cards';
import {
  PieceStoreInformationModel,
  type StoreInfoDescItem,
  type StoreInfoTagItem,
} from './piece_store_information_model';
import {
  _filterVisibleDescriptions,
  _getBackgroundColor,
  _parseColor,
  _resolveVisibleTags,
  kTagFrameColor,
  kTagTextColor,
  storeFloorPlace,
  v1Padding,
  v2TopSpace,
  type StoreFloorPlace,
} from './store_information_layout';

const kNewStoreIcon = 'assets/images/home/home_store_information_tag_icon.png';
const kArrowIcon = 'assets/images/home/home_store_information_arrow_icon.png';
const kArrowIcon2 = 'assets/images/home/home_store_information_arrow_icon_2.png';
const kLightGrey = '#F2F4F7';
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Wraps a handler for a target that lies inside another clickable element. Without stopPropagation
 * a click on "更多门店" would bubble to the store area around it and run _onStoreTap too, giving two
 * reports and two navigations.
 */
function own(f: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    f();
  };
}

function StoreFrontIcon() {
  return (
    <svg
      width="32"
      height="32"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#9AA1AB"
      strokeWidth="1.5"
      aria-hidden
    >
      <path d="M4 10v10h16V10M3 4h18l-1 6H4L3 4zM9 20v-6h6v6" />
    </svg>
  );
}

function BrokenImageIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#9AA1AB"
      strokeWidth="1.5"
      aria-hidden
    >
      <path d="M4 4h16v16H4zM4 15l4-4 3 3 2-2 7 6M14 4l-2 6 3 2" />
    </svg>
  );
}

/**
 * Height comes before width here, so (url, 6, 48, 64) is a picture 64 wide and 48 high. An empty
 * url shows the shop icon without asking for an image; otherwise plain grey shows as the
 * placeholder and the broken-picture icon as the error view. All of them get the same box, so the
 * text beside it does not move.
 */
function _buildStoreImage(url: string, radius: number, height: number, width: number): ReactNode {
  const grey = (icon: ReactNode) => (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: kLightGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </div>
  );
  // flex 'none' stops a long store name from squeezing the picture, and overflow 'hidden' cuts the
  // content to the rounded corners.
  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' };
  if (url === '')
    return (
      <div style={box} data-testid="store-image">
        {grey(<StoreFrontIcon />)}
      </div>
    );
  return (
    <FloorNetImage
      url={url}
      placeholder={grey(null)}
      errorView={grey(<BrokenImageIcon />)}
      style={box}
      testId="store-image"
    />
  );
}

/**
 * The styles below must agree with the sums in _resolveVisibleTags. Side padding of 3 + 3 and
 * borders of 0.5 + 0.5 make the 7 added to each text, the left margin of 3 is the gap, and weight
 * 500 is the weight measured. Change one without the other and tags are cut off at the edge or
 * left out although they fit.
 */
function StoreTagRow({ tags }: { tags: readonly StoreInfoTagItem[] }) {
  const [ref, width] = useBoxWidth();
  const fit = _resolveVisibleTags(tags, width);
  // The box is drawn even when no tag fits. It carries the ref that the width is measured on, and
  // its fixed height keeps the floor from jumping once tags appear.
  return (
    <div
      ref={ref}
      data-testid="store-tags"
      data-font-size={fit.fontSize}
      style={{ height: 14, marginTop: 4, display: 'flex', overflow: 'hidden' }}
    >
      {fit.tags.map((t, i) => (
        <div
          key={i}
          data-testid="store-tag"
          style={{
            marginLeft: i > 0 ? 3 : 0,
            height: 14,
            boxSizing: 'border-box',
            padding: '0 3px 0.5px',
            border: `0.5px solid ${argbToCss(_parseColor(t.frameColor, kTagFrameColor))}`,
            borderRadius: 2,
            color: argbToCss(_parseColor(t.color, kTagTextColor)),
            fontSize: fit.fontSize,
            fontWeight: 500,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
            flex: 'none',
          }}
        >
          {t.text.trim()}
        </div>
      ))}
    </div>
  );
}

/**
 * Like the tag row, this has to match its fitting rule: the separator's side margins of 2 + 2 are
 * the 4 added there, and size 12 with weight 600 or 400 is what is measured. Two texts 40 wide
 * with a "|" 3 wide need 40 + 7 + 40 = 87; at 86 only the first is shown.
 */
function StoreDescriptionRow({ descs }: { descs: readonly StoreInfoDescItem[] }) {
  const [ref, width] = useBoxWidth();
  const shown = _filterVisibleDescriptions(descs, width);
  return (
    <div
      ref={ref}
      data-testid="store-descriptions"
      style={{
        height: 17,
        marginTop: 4,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        fontSize: 12,
        color: '#5F6670',
      }}
    >
      {shown.map((d, i) => (
        <span key={i} style={{ display: 'flex', flex: 'none', whiteSpace: 'nowrap' }}>
          {i > 0 && <span style={{ margin: '0 2px', color: '#D7DDE2' }}>|</span>}
          <span data-testid="store-description" style={{ fontWeight: d.bold ? 600 : 400 }}>
            {d.text}
          </span>
        </span>
      ))}
    </div>
  );
}

export class StoreInformationFloorState extends IPieceMixin {
  /**
   * Null when the data is not a map, which buildContent treats the same as a model with nothing to
   * show.
   */
  readonly model: PieceStoreInformationModel | null;
  /**
   * The last height told to the host. Both reportHeight and the hidden branch of buildContent use
   * it, so the same height is not announced twice in a row by the two paths.
   */
  readonly heightMark = new FloorHeightMark();

  constructor(props: PieceViewProps) {
    super(props);
    // Parsed once: a later model for the same state is not read.
    const d = props.dataModel.data;
    this.model = isStdMap(d as StdValue) ? PieceStoreInformationModel.fromJson(d as StdMap) : null;
  }

  /**
   * The first two parts are fixed, so position and load index are what can tell one store floor's
   * key from another's.
   */
  buildKey(): string {
    const m = this.widget.dataModel;
    return IPieceMixin.generateNamedKey('floor', 'store_information', m.position, String(m.loadTimeIndex));
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  /**
   * Builds the parameters from the parsed model, with 'old', 0 and an empty name when there is
   * none. The style is reported as '2' only for exactly 2 and as '1' for all other values, the
   * same split buildContent draws by, so a raw 3 is both drawn and reported as style 1.
   */
  _reportTrackPoint(type: TrackType, action = 'store'): void {
    const m = this.model;
    const params: Record<string, unknown> = {
      type: m?.isNewStore ? 'new' : 'old',
      storeTabStyle: m?.storeTabStyle === 2 ? '2' : '1',
      id: m?.storeId ?? 0,
      name: m?.storeTitle ?? '',
    };
    // Gets the very object that is sent next, so it has to run before the report for anything it
    // adds to go out.
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'store', type, action, 'app_index', '', {
      page: 'PieceStoreInformationWidget',
      extraParams: params,
    });
  }

  /**
   * Sends an exposure on each call with visible true and keeps no record of earlier ones, so how
   * often it counts depends on the caller.
   */
  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    if (visible) this._reportTrackPoint(TrackType.TT_BESEEN);
  }

  /**
   * A link of spaces only becomes empty and is dropped here, so the tap handlers can pass any text
   * without checking it.
   */
  private open(url: string): void {
    const u = url.trim();
    if (u !== '') openOutsideLink(u, { from: 'store floor' });
  }

  /**
   * Arrow fields keep their `this` when handed over bare as onClick or onTap. The report comes
   * before the link, so a tap is counted even when there is nothing to open.
   */
  readonly _onStoreTap = (): void => {
    this._reportTrackPoint(TrackType.TT_CLICK);
    this.open(this.model?.storeJumpLink ?? '');
  };

  readonly _onMoreTap = (): void => {
    this._reportTrackPoint(TrackType.TT_CLICK, 'more');
    this.open(this.model?.allStoreJumpLink ?? '');
  };

  /**
   * Uses the action 'more', as _onMoreTap does. The reported storeTabStyle still separates the
   * two, because the button is drawn only in style 2 and "更多门店" only in style 1.
   */
  readonly _onStoreBtnTap = (): void => {
    this._reportTrackPoint(TrackType.TT_CLICK, 'more');
    this.open(this.model?.buttonJumpLink ?? '');
  };

  /**
   * Runs for heights measured while the floor is shown; the mark decides whether a height is worth
   * passing on, and a refused one never reaches the host.
   */
  private reportHeight(h: number): void {
    if (!this.heightMark.offer(h)) return;
    const m = this.widget.dataModel;
    m.callback('home_floor_view_height_change', { position: m.position, height: h });
  }

  /**
   * Turns the null of an empty or unreadable colour into undefined, which makes React leave the
   * background out, so whatever lies behind shows through.
   */
  private background(): string | undefined {
    const c = _getBackgroundColor(this.model?.backgroundColor ?? '');
    return c === null ? undefined : argbToCss(c);
  }

  /**
   * The click area is the inner row, so the padding around it does not open the store. Inside,
   * minWidth 0 lets the name shrink to an ellipsis while the mark and "更多门店" keep their size, and
   * an empty stretching element pushes the latter to the right edge.
   */
  _buildV1Content(m: PieceStoreInformationModel, place: StoreFloorPlace): ReactNode {
    const pad = v1Padding(place);
    return (
      <div
        data-testid="store-floor-body"
        data-style="1"
        style={{
          background: this.background(),
          borderRadius: place === 'top' ? '12px 12px 0 0' : 0,
          padding: `${pad.top}px 16px ${pad.bottom}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="store-tap"
          onClick={this._onStoreTap}
          style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer' }}
        >
          {_buildStoreImage(m.storeImage, 6, 48, 64)}
          <div style={{ width: 12, flex: 'none' }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div
                data-testid="store-name"
                style={{ fontSize: 14, fontWeight: 500, color: '#303741', ...oneLine, minWidth: 0 }}
              >
                {m.storeTitle}
              </div>
              {m.isNewStore && (
                <img
                  data-testid="store-new-mark"
                  src={assetUrl(kNewStoreIcon)}
                  alt=""
                  style={{ width: 26, height: 14, marginLeft: 4, flex: 'none' }}
                />
              )}
              <div style={{ flex: 1 }} />
              {m.allStoreJumpLink !== '' && (
                <div
                  data-testid="store-more"
                  onClick={own(this._onMoreTap)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    flex: 'none',
                    fontSize: 12,
                    color: '#5F6670',
                    marginLeft: 8,
                  }}
                >
                  更多门店
                  <img src={assetUrl(kArrowIcon)} alt="" style={{ width: 10, height: 10 }} />
                </div>
              )}
            </div>
            {m.storeAddress !== '' && (
              <div
                data-testid="store-address"
                style={{ marginTop: 8, fontSize: 12, color: '#5F6670', ...oneLine }}
              >
                {m.storeAddress}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Here the whole floor opens the store, including the margins around the white card. The space
   * above the picture is a sum of three parts: 8 + 0 + 6 = 14 at the top, 0 + 4 + 8 = 12 under a
   * notice and 0 + 10 + 8 = 18 elsewhere.
   */
  _buildV2Content(m: PieceStoreInformationModel, place: StoreFloorPlace): ReactNode {
    const top = place === 'top';
    // Blank texts are removed here as well as in the fitting rules, because the row is drawn only
    // when something is left. A list holding just " " would otherwise leave an empty strip of 14
    // plus its margin of 4.
    const tags = (m.storeTagList ?? []).filter((t) => t.text.trim() !== '');
    const descs = (m.storeDescriptionList ?? []).filter((d) => d.text.trim() !== '');
    return (
      <div
        data-testid="store-floor-body"
        data-style="2"
        onClick={this._onStoreTap}
        style={{
          background: this.background(),
          borderRadius: top ? '12px 12px 0 0' : 0,
          paddingTop: top ? 8 : 0,
          cursor: 'pointer',
        }}
      >
        <div style={{ height: v2TopSpace(place) }} />
        <div
          style={{
            margin: '0 8px',
            background: '#fff',
            borderRadius: 8,
            padding: `${top ? 6 : 8}px 8px 6px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {_buildStoreImage(m.storeImage, 3.5, 56, 56)}
          <div style={{ width: 10, flex: 'none' }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
              <div
                data-testid="store-name"
                style={{ fontSize: 14, fontWeight: 600, color: '#303741', ...oneLine, minWidth: 0 }}
              >
                {m.storeTitle}
              </div>
              <img
                src={assetUrl(kArrowIcon2)}
                alt=""
                style={{ width: 10, height: 10, marginLeft: 4, flex: 'none' }}
              />
            </div>
            {tags.length > 0 && <StoreTagRow tags={tags} />}
            {descs.length > 0 && <StoreDescriptionRow descs={descs} />}
          </div>
          {m.buttonText !== '' && (
            <>
              <div style={{ width: 2, flex: 'none' }} />
              <OrderGroupOutlineButton
                text={m.buttonText}
                onTap={this._onStoreBtnTap}
                height={24}
                minWidth={64}
                padding={7}
                testId="store-button"
              />
            </>
          )}
        </div>
      </div>
    );
  }

  buildContent(): ReactNode {
    const dm = this.widget.dataModel;
    const m = this.model;
    if (m === null || !m.hasRenderableData) {
      // Building can happen many times, so the mark lets the zero height out once. It is set
      // before the callback, so a build set off by that call would not report again.
      if (this.heightMark.last !== 0) {
        this.heightMark.last = 0;
        dm.callback('home_floor_view_height_change', { position: dm.position, height: 0 });
      }
      return <div data-testid="home-floor" data-floor="storeInformation" data-hidden="true" />;
    }
    // Place is worked out on each build from the data model's position and notice flag, not stored
    // with the parsed model.
    const place = storeFloorPlace(dm.position, dm.hasTopNotice);
    return (
      <FloorHeightBox
        onHeight={(h) => this.reportHeight(h)}
        testId="home-floor"
        attrs={{ 'data-floor': 'storeInformation', 'data-position': dm.position }}
      >
        {m.storeTabStyle === 2 ? this._buildV2Content(m, place) : this._buildV1Content(m, place)}
      </FloorHeightBox>
    );
  }
}

/**
 * Parsing sits in the constructor that the factory runs, not in build(), so a render that reuses
 * the state does not parse the data again.
 */
export function PieceStoreInformationWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new StoreInformationFloorState(p), props);
  return state.build();
}
