/*
 * Draws the mind floor of the home page as a folded strip, an open card or a fallback strip,
 * chosen by the view state in the shared HomeMindViewModel. MindFloorState parses the floor's data
 * into that view model and listens to its view state; a change sends an exposure report and asks
 * for a rebuild. A build works out the height first, hands it to the page through the data model's
 * callback, and then draws the matching view. A tap on the strip or card writes the folded state
 * back, so it closes the card through that same listener.
 */
import type { ReactNode } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { LogD } from '../../../bridge/log/log_util';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { useViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { LazyVerticalCarousel } from '../../../shell/base/widgets/lazy_vertical_carousel';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeMindViewModel, VXCHomeTopMindViewState as S } from '../../viewmodel/home_mind_view_model';
import { FloorImage } from '../floor_image';
import { openFloorLink } from '../floor_link';
import { floorMarginOf } from '../gold_grid/gold_grid_layout';
import { screenWidthNow } from '../gold_grid/piece_floor_gold_widget';
import { IPieceMixin, type PieceViewProps } from '../i_piece_mixin';
import { PieceDataMindModel, type PieceDataMindItemModel } from '../piece_data_mind_model';

const kArrow = 'assets/images/home/home_mind_arrow_view.png';
export const kMindOpenHeight = 155;

/** The strip's height: 27 under the page's notice bar, else 33; the open card is 155. */
export function mindFloorHeight(state: S, hasNotice: boolean): number {
  // Tested before the notice, because the open card keeps its 155 with or without the notice bar.
  if (state === S.AnimatedExpand) return kMindOpenHeight;
  return hasNotice ? 27 : 33;
}

/** A city name longer than three characters shows its first two and "...". */
export function cutCityName(name: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half. 乌鲁木齐市区 has six characters and becomes 乌鲁..., while 北京市 has three and stays
  // whole.
  const chars = [...name];
  return chars.length > 3 ? `${chars.slice(0, 2).join('')}...` : name;
}

/** The "status" of a report by the state at that moment. */
export function mindTrackStatus(state: S): string | null {
  if (state === S.Fold) return '收起';
  if (state === S.DefaultData) return '兜底';
  // The other states have no label, and trackMind then leaves the status key out.
  return null;
}

/**
 * The parsed record and the view state live in the view model singleton, not here. This object
 * keeps only its layout numbers and whether it is listening, so initState and dispose have to run
 * as a pair.
 */
export class MindFloorState extends IPieceMixin {
  /**
   * Each build overwrites this before a view reads it.
   */
  height = 33;
  /**
   * Stays at 16 when the floor has no data, because initState returns before it reads the params.
   */
  margin = 16;
  /**
   * Set once the listener is attached, so dispose does not try to remove one that initState never
   * added.
   */
  private listening = false;

  /**
   * Looked up at each use, so that a replaced singleton is picked up.
   */
  get vm(): HomeMindViewModel {
    return HomeMindViewModel.sInstance;
  }

  override initState(): void {
    super.initState();
    const m = this.widget.dataModel;
    // Without data the floor neither listens nor replaces the shared record, and the views draw
    // whatever the view model already holds.
    if (m.data === null || m.data === undefined) return;
    this.margin = floorMarginOf(m.params);
    // Attached before initData is called, so a state change made during that call is reported and
    // drawn too.
    this.vm.mindViewState.addListener(this.onViewModelStateChanged);
    this.listening = true;
    // Data that is not a map is read as an empty record, which gives default values instead of an
    // error. The record is stored before initData, which receives no arguments.
    this.vm.mindModel = PieceDataMindModel.fromJson(isStdMap(m.data as StdValue) ? (m.data as StdMap) : {});
    this.vm.initData();
  }

  override dispose(): void {
    if (this.listening) this.vm.mindViewState.removeListener(this.onViewModelStateChanged);
    super.dispose();
  }

  /**
   * An arrow field gives addListener and removeListener the same function object and keeps this
   * bound when the notifier calls it. The exposure reads the view state after the change, so it
   * describes the state being entered.
   */
  readonly onViewModelStateChanged = (): void => {
    this.trackMind(false);
    this.setState();
  };

  trackMind(click: boolean): void {
    const params: Record<string, unknown> = { type: '新版' };
    const status = mindTrackStatus(this.vm.mindViewState.value);
    // The key is left out instead of being sent as null.
    if (status !== null) params.status = status;
    // Works on the same params object, so it has to run before the report is sent.
    this.widget.dataModel.addIsCacheDataTrackParam(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      'top',
      click ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      'mind',
      params,
      {
        position: '',
      },
    );
  }

  /**
   * Shared by the strip and the open card. Folding comes first: when the card is open, the
   * listener sends an exposure with 收起 at that point, and the click report at the end carries the
   * same status. Moving the assignment below trackMind would report the click with the state
   * before the tap.
   */
  readonly onStripTap = (): void => {
    this.vm.mindViewState.value = S.Fold;
    // Uses up the automatic openings: with a showNum of 3 the count ends at 3.
    this.vm.updateAutoExpandToMax();
    const url = this.vm.mindModel?.serviceUrl ?? '';
    // An empty address opens nothing, but the tap is still reported below.
    if (url !== '') openFloorLink(url);
    this.trackMind(true);
  };

  /**
   * Leaves the view state alone, so the fallback strip stays as it is and the click is reported
   * with 兜底.
   */
  readonly onDefaultTap = (): void => {
    this.vm.updateAutoExpandToMax();
    const d = this.vm.mindModel?.defaultData;
    if (d) openFloorLink(d.jumpUrl);
    this.trackMind(true);
  };

  buildKey(): string {
    const m = this.widget.dataModel;
    // Position and load index are both part of the key, so the same place in a later load gets a
    // different one.
    return IPieceMixin.generateNamedKey('floor', 'mind', m.position, String(m.loadTimeIndex));
  }

  /**
   * Sends no report; exposures of this floor follow view state changes, not visibility.
   */
  onVisibleChange(info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFloorMindModelWidget visible: ${visible} ${info?.key ?? ''}`);
  }

  /**
   * Used by both the strip and the open card. Only the city name is shortened by count; the joined
   * line is cut by the ellipsis when it runs out of width. Absent fields turn into empty text, so
   * a null model still renders.
   */
  private titleLabel(model: PieceDataMindModel | null): ReactNode {
    return (
      <div
        data-testid="mind-title"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: 14,
          fontWeight: 700,
          color: '#303741',
        }}
      >
        {model?.leftTitle ?? ''}
        <span style={{ color: '#006633' }}>
          {cutCityName(model?.cityName ?? '')}
          {model?.serviceName ?? ''}
        </span>
        {model?.serviceDesc ?? ''}
      </div>
    );
  }

  /**
   * Takes its height from the field that buildContent has just set, so it must not be called ahead
   * of that step. The whole row is one tap target.
   */
  private foldView(model: PieceDataMindModel | null): ReactNode {
    // The carousel runs from two images on; a single image stands still. The 92 px slot is kept in
    // either case, so the title has the same width.
    const images = model?.carouselImages ?? [];
    return (
      <div
        data-testid="mind-strip"
        onClick={this.onStripTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: this.height,
          padding: `0 ${this.margin}px`,
          cursor: 'pointer',
        }}
      >
        <FloorImage url={model?.leftIcon} style={{ width: 16, height: 16, flex: 'none' }} />
        {this.titleLabel(model)}
        <div style={{ width: 5, flex: 'none' }} />
        <FloorImage url={null} placeholder={kArrow} style={{ width: 5, height: 9, flex: 'none' }} />
        <div style={{ width: 92, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
          <LazyVerticalCarousel
            items={images.map((u, i) => (
              <FloorImage
                key={i}
                url={u}
                fit="contain"
                style={{ height: 16, width: '100%', objectPosition: 'right' }}
              />
            ))}
            intervalMs={3000}
            transitionMs={500}
            height={16}
            running={images.length >= 2}
          />
        </div>
      </div>
    );
  }

  private lineView(line: PieceDataMindItemModel | undefined): ReactNode {
    // Lets expandView pass the first line without checking whether the list is empty.
    if (!line) return <div />;
    return (
      <div data-testid="mind-line" style={{ display: 'flex', alignItems: 'center' }}>
        <FloorImage url={line.leftIcon} style={{ width: 28, height: 28, background: '#EFF2F6' }} />
        <div style={{ width: 6 }} />
        <div>
          <FloorImage url={line.infoIcon} fit="contain" style={{ width: 56, height: 14 }} />
          <div style={{ height: 3 }} />
          <div style={{ color: '#5F6670', fontSize: 11 }}>{line.infoText.join(' ')}</div>
        </div>
      </div>
    );
  }

  /**
   * A 50 px header and a 104 px body make 154, which fits the card's 155.
   */
  private expandView(model: PieceDataMindModel | null): ReactNode {
    // Only the first three images are used. The outer two are 125 px wide and the middle one takes
    // the rest, which is 125 px on a 375 px screen.
    const bgs = model?.mindBgs ?? [];
    // Only the first two lines are drawn, and the second takes up a row only when it exists.
    const lines = model?.locationInfo?.leftLines ?? [];
    // Limits the address row. On a 375 px screen with a margin of 16 it is 375 - 32 - 125 = 218 px
    // wide, so it ends at 234, before the right background starts at 250.
    const w = screenWidthNow();
    return (
      <div
        data-testid="mind-card"
        onClick={this.onStripTap}
        style={{ height: kMindOpenHeight, cursor: 'pointer' }}
      >
        <div style={{ position: 'relative', height: 50 }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <FloorImage url={bgs[0] ?? ''} style={{ width: 125, height: 50, background: '#fff' }} />
            <FloorImage url={bgs[1] ?? ''} style={{ flex: 1, height: 50, background: '#fff' }} />
            <FloorImage url={bgs[2] ?? ''} style={{ width: 125, height: 50, background: '#fff' }} />
          </div>
          <div
            style={{
              position: 'relative',
              padding: `0 ${this.margin}px`,
              height: 50,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {this.titleLabel(model)}
              <div style={{ width: 2 }} />
              <FloorImage url={null} placeholder={kArrow} style={{ width: 5, height: 9 }} />
            </div>
            <div style={{ height: 5 }} />
            <div style={{ display: 'flex', alignItems: 'center', width: w - 2 * this.margin - 125 }}>
              <FloorImage url={model?.leftIcon} style={{ width: 16, height: 16, flex: 'none' }} />
              <div style={{ width: 2 }} />
              <div
                style={{
                  color: '#8F96A0',
                  fontSize: 11,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                }}
              >
                {model?.locationAddr ?? ''}
              </div>
            </div>
          </div>
        </div>
        <div
          style={{ height: 104, padding: `0 ${this.margin}px`, display: 'flex', alignItems: 'flex-start' }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ height: 12 }} />
            {this.lineView(lines[0])}
            <div style={{ height: 10 }} />
            {lines.length >= 2 ? this.lineView(lines[1]) : null}
          </div>
          <FloorImage
            url={model?.locationInfo?.rightImage}
            fit="contain"
            style={{ marginTop: 15, width: 87, height: 65, background: '#EFF2F6' }}
          />
        </div>
      </div>
    );
  }

  /**
   * A null defaultData still draws the row with empty text, and its tap then opens nothing.
   */
  private defaultDataView(model: PieceDataMindModel | null): ReactNode {
    const d = model?.defaultData ?? null;
    return (
      <div
        data-testid="mind-default"
        onClick={this.onDefaultTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: this.height,
          padding: `0 ${this.margin}px`,
          cursor: 'pointer',
        }}
      >
        <FloorImage url={d?.image} fit="contain" style={{ width: 96, height: 15, flex: 'none' }} />
        <div style={{ width: 4 }} />
        <div style={{ width: 1, height: 10, background: '#8F96A0', flex: 'none' }} />
        <div style={{ width: 4 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            color: '#5F6670',
            fontSize: 12,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {d?.text ?? ''}
        </div>
        <div style={{ width: 4 }} />
        <FloorImage url={null} placeholder={kArrow} style={{ width: 5, height: 9, flex: 'none' }} />
      </div>
    );
  }

  buildContent(): ReactNode {
    const state = this.vm.mindViewState.value;
    const model = this.vm.mindModel;
    // Has to precede the views, because both strips read this.height. The notice flag counts only
    // when it is exactly true, so an unset flag gives 33.
    this.height = mindFloorHeight(state, this.vm.hsNoticeView === true);
    const m = this.widget.dataModel;
    // Sent on each build, even when the height is the same as before; the position tells the page
    // which floor it belongs to.
    m.callback('home_floor_view_height_change', { position: m.position, height: this.height });
    // States other than the open card and the fallback, S.Default among them, end up as the strip.
    const view =
      state === S.AnimatedExpand
        ? this.expandView(model)
        : state === S.DefaultData
          ? this.defaultDataView(model)
          : this.foldView(model);
    // The box clips its content while the height moves for 500 ms. From 33 to 155 the card is
    // already drawn in full and is uncovered step by step.
    return (
      <div
        data-testid="home-floor"
        data-floor="gridMind"
        data-mind-state={state}
        data-position={m.position}
        style={{ height: this.height, overflow: 'hidden', transition: 'height 500ms ease-in-out' }}
      >
        {view}
      </div>
    );
  }
}

/**
 * The listener and the layout numbers belong to the state object that the hook provides, so this
 * function holds nothing itself.
 */
export function PieceFloorMindModelWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new MindFloorState(p), props);
  return state.build();
}
