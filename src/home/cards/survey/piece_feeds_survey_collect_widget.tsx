/*
 * Draws one page of a survey as a feed card and turns taps into a submitted answer. The outer
 * piece picks the page by the survey's showIndex, reports tracking, and asks for its own removal
 * when there is no page. The inner view marks choices on the page's own option objects; each tap
 * is tracked at once through onTrack and restarts a short timer. When that timer runs out, the
 * click is saved, the survey's state is checked, and only then is the answer sent and the removal
 * event fired. Tracking and submitting both read the choice through getSelectedStr, so they format
 * it alike.
 */
import { useEffect, type ReactNode } from 'react';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LogD, traceValue } from '../../../bridge/log/log_util';
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { MethodType } from '../../../bridge/net/method_type';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import type { StdMap } from '../../../platform/value';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { DeleteFeedEvent, FeedsEventBustance } from '../../feed/helper/feeds_event_bus';
import { SurveyNumHelper } from '../../feed/helper/survey_num_helper';
import {
  kSurveyGroupAddPath,
  SubmitSurveyGroupModel,
  SurveyAnswerModel,
  type OptionValueModel,
  type Survey,
  type SurveyItemData,
} from '../../feed/survey/survey';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import type { PieceDataModel } from '../../piece/piece_data_model';
import css from './feed_survey_collect_view.module.css';

/**
 * Counted from the last tap, not the first, which lets several checkbox options go out as one
 * answer.
 */
export const kSurveySubmitDelayMs = 100;
export const kSurveyTileHeight = 30;
export const kSurveySpacing = 6;
const kCityIdKey = 'cityId';
/**
 * Doubles as the "not read yet" mark in getUserCityId and as the value sent when no city is
 * stored.
 */
const kUnknownCityId = '-1';

/** The column count: "maxRow", at least 1. */
export function surveyColumns(maxRow: number): number {
  // Without the floor, a maxRow of 0 would turn the division and remainder in the layout functions
  // into Infinity or NaN.
  return maxRow < 1 ? 1 : maxRow;
}

/**
 * The option area's height with its insets: full rows of C options, then each leftover option on a
 * full-width row of its own after a gap.
 */
export function surveyOptionAreaHeight(n: number, maxRow: number): number {
  const c = surveyColumns(maxRow);
  // 36 is one tile of 30 plus a gap of 6. For 5 options in 2 columns: 2 full rows + 1 leftover = 3
  // rows, and 3 * 36 + 18 = 126. An empty list still gives 18.
  return (Math.floor(n / c) + (n % c)) * 36 + 18;
}

/** The options that fill whole rows, and those that take a row each. */
export function splitSurveyOptions<T>(options: readonly T[], maxRow: number): { grid: T[]; rest: T[] } {
  const c = surveyColumns(maxRow);
  // For 5 options in 3 columns, 5 - 2 = 3, so the first three form the grid and the last two are
  // leftovers. With fewer options than columns the grid is empty and all of them are leftovers.
  const full = options.length - (options.length % c);
  return { grid: options.slice(0, full), rest: options.slice(full) };
}

export type SurveyTrack = (type: TrackType, options: readonly OptionValueModel[]) => void;

/** The survey card's piece: one page of a survey, or, with no page to show, its own removal. */
export class _PieceFeedsSurveyCollectState extends IPieceMixin {
  /**
   * Null when any link of the chain is missing, which also makes page null and so leads to the
   * card's removal. Both getters read the model afresh on each use, so a changed showIndex is seen
   * at the next call.
   */
  get survey(): Survey | null {
    return this.widget.dataModel.item?.card?.survey ?? null;
  }

  /** The page to show; none for -1 or an index past the last page. */
  get page(): SurveyItemData | null {
    const s = this.survey;
    if (!s) return null;
    const i = s.showIndex;
    return i >= 0 && i < s.pages.length ? s.pages[i] : null;
  }

  override initState(): void {
    super.initState();
    // Not awaited and its result is dropped, so the first render does not wait for it.
    if (this.page) void SurveyNumHelper.sInstance.isShowOver(this.survey);
  }

  /** Runs once the piece is on the page: a card with nothing to ask leaves the feed. */
  afterMount(): void {
    if (!this.page) this._removeCurrent();
  }

  /**
   * A missing templateId falls back to a fixed name: at position 15 the key is
   * "feed-survey_collect-15".
   */
  buildKey(): string {
    const m = this.widget.dataModel;
    return `feed-${m.item?.templateId ?? 'survey_collect'}-${m.position}`;
  }

  override getFeedItemMargin(): number {
    return 3;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    const page = this.page;
    // Takes no room in the feed until the removal event fired after mounting is acted on.
    if (!page) return <div style={{ width: 0, height: 0 }} />;
    return (
      <FeedSurveyCollectView
        page={page}
        survey={this.survey!}
        position={this.widget.dataModel.position}
        dataModel={this.widget.dataModel}
        onTrack={(type, options) => this._reportTrackPoint(type, options)}
      />
    );
  }

  /**
   * Only announces the removal; taking the card out is up to whoever listens for the event. A
   * missing tab tag or unique key is passed as null.
   */
  _removeCurrent(): void {
    const m = this.widget.dataModel;
    FeedsEventBustance.sInstance.eventBus.fire(
      new DeleteFeedEvent(m.position, m.params?.tabTag ?? null, m.item?.uniqueKey ?? null),
    );
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsSurveyCollectWidget onVisibleChange ${visible} ${this.buildKey()}`);
    // Reported on becoming visible, not on leaving. Without a page the option list is empty rather
    // than missing.
    if (visible) this._reportTrackPoint(TrackType.TT_BESEEN, this.page?.options ?? []);
  }

  /**
   * Serves both exposures and clicks. The options come from the caller, while the title and id
   * come from the current page.
   */
  _reportTrackPoint(type: TrackType, options: readonly OptionValueModel[]): void {
    LogD(`PieceFeedsSurveyCollectWidget track ${type}`);
    const m = this.widget.dataModel;
    const item = m.item;
    const page = this.page;
    // Missing values become empty strings, so these keys are present in every report.
    const extra: Record<string, unknown> = {
      card_type: '199',
      title: page?.title ?? '',
      ad_id: page?.id ?? '',
      tracking: item?.tracking ?? '',
      uniqueKey: item?.uniqueKey ?? '',
      selected: SurveyNumHelper.sInstance.getSelectedStr(options),
    };
    // Left out altogether without an item, so that "0" means a known non-cached response.
    if (item) extra.is_cache_data = item.isCacheResponse ? '1' : '0';
    BaseHomeTrackHelper.reportMtiWithPageKey(
      'app_index',
      'waterfall',
      type,
      'ad',
      'app_index',
      String(m.position),
      {
        page: 'PieceFeedsSurveyCollectWidget',
        extraParams: extra,
      },
    );
  }
}

export function PieceFeedsSurveyCollectWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsSurveyCollectState(p), props);
  // Done in an effect because firing the event during render could make a listener update the feed
  // while React is still rendering. The dependency on state keeps ordinary re-renders from firing
  // it again.
  useEffect(() => state.afterMount(), [state]);
  return state.build();
}

export interface FeedSurveyCollectViewProps {
  page: SurveyItemData;
  survey: Survey;
  position: number;
  dataModel: PieceDataModel;
  onTrack: SurveyTrack;
}

/** One survey question: a tap selects, and 100 ms after the last tap the answer goes and the card leaves. */
export class FeedSurveyCollectViewState extends ViewState<FeedSurveyCollectViewProps> {
  /**
   * The page's own array and objects, not copies: a selected flag set here is also seen by
   * whatever else reads the page.
   */
  readonly options: OptionValueModel[];
  readonly title: string;
  readonly columns: number;
  cityId = kUnknownCityId;
  /**
   * Set only while an answer is waiting to go.
   */
  private submitTimer: CancellableTimer | null = null;
  /**
   * The read in progress, shared by callers that arrive before it ends.
   */
  private cityRead: Promise<string> | null = null;

  constructor(props: FeedSurveyCollectViewProps) {
    super(props);
    this.options = props.page.options ?? [];
    this.title = props.page.title ?? '';
    this.columns = surveyColumns(props.page.maxRow);
  }

  override initState(): void {
    // Read early, so that the first answer already carries the city.
    void this.getSelectCityId();
  }

  override dispose(): void {
    // A card unmounted within the delay sends nothing. Once the timer has fired there is nothing
    // left to cancel, and the answer goes on its way.
    this.submitTimer?.cancel();
    this.submitTimer = null;
  }

  onOptionTap(option: OptionValueModel): void {
    const type = this.widget.page.type;
    if (type === 'radio') {
      // Compares by identity, so the option must be an element of this.options. Tapping the chosen
      // one again leaves it chosen.
      for (const o of this.options) o.selected = o === option;
      this.setState();
    } else if (type === 'checkbox') {
      // A second tap clears the option, which can leave nothing selected; submit handles that
      // case.
      option.selected = !option.selected;
      this.setState();
    }
    // Reached for other page types too. They change no selection but are still tracked and timed.
    this._onSubmitDelay();
  }

  _onSubmitDelay(): void {
    // Comes before the timer is touched, so every tap is tracked even when its wait is cut short.
    // Radio taps on B and then D within 100 ms report "B" and "D" but submit only "D".
    this.widget.onTrack(TrackType.TT_CLICK, this.options);
    this.submitTimer?.cancel();
    this.submitTimer = cancellableTimeout(kSurveySubmitDelayMs, () => {
      this.submitTimer = null;
      void this.afterWait();
    });
  }

  private async afterWait(): Promise<void> {
    const helper = SurveyNumHelper.sInstance;
    // Both steps are awaited before submit, because submit fires the event that takes the card out
    // of the feed.
    await helper.saveClickId(this.widget.page.id ?? '');
    await helper.isShowOver(this.widget.survey);
    this.submit();
  }

  submit(): void {
    if (this.options.length === 0) return;
    const answer = SurveyNumHelper.sInstance.getSelectedStr(this.options);
    // With nothing selected there is neither a request nor a removal event, so the card stays and
    // can be answered later. With A and C checked the answer is "A@C".
    if (answer === '') return;
    const app = AppManager.sInstance.pageEntity;
    const page = this.widget.page;
    this.addSurveyGroup(
      new SubmitSurveyGroupModel({
        surveyId: page.id ?? '',
        answerList: [new SurveyAnswerModel({ title: page.title ?? '', type: page.type ?? '', answer })],
        needLogin: false,
        clueSource: '',
        deviceId: app?.deviceId ?? '',
        cityId: this.getUserCityId(),
        osv: app?.sysVersion ?? '',
        model: app?.deviceModel ?? '',
        versionId: app?.appVersion ?? '',
        sourceFrom: 'app',
      }),
    );
    // Fired without waiting for the reply, so the card leaves even if the request fails.
    const m = this.widget.dataModel;
    FeedsEventBustance.sInstance.eventBus.fire(
      new DeleteFeedEvent(this.widget.position, m.params?.tabTag ?? null, m.item?.uniqueKey ?? null),
    );
  }

  /** Sent and forgotten: the reply is ignored. */
  addSurveyGroup(body: SubmitSurveyGroupModel): void {
    ChannelNetManager.requestMApi(kSurveyGroupAddPath, MethodType.postForm, {
      contentType: 'application/json',
      params: body.toJson() as StdMap,
      onResult: (r) => LogD(`FeedSurveyCollectView addSurveyGroup : ${r.isSuccess} ${traceValue(r.message)}`),
    });
  }

  /**
   * Answers at once and never waits. If the city is still unknown it starts another read, whose
   * result can only serve a later call; this call returns the current value, "-1" at first.
   */
  getUserCityId(): string {
    if (this.cityId !== '' && this.cityId !== kUnknownCityId) return this.cityId;
    void this.getSelectCityId();
    return this.cityId;
  }

  getSelectCityId(): Promise<string> {
    // Starts a read only if none is running. The finally step clears the field, so a later call
    // reads storage again.
    this.cityRead ??= SPUtils.getStringFromPrefs(kCityIdKey)
      .then((v) => {
        // A missing or empty stored value leaves the earlier city in place.
        if (v !== null && v !== '') this.cityId = v;
        return this.cityId;
      })
      .catch((e: unknown) => {
        // A failed read resolves with the current city instead of rejecting, so callers may drop
        // the promise.
        LogD(`FeedSurveyCollectView getSelectCityId : ${textForm(e)}`);
        return this.cityId;
      })
      .finally(() => {
        this.cityRead = null;
      });
    return this.cityRead;
  }
}

/**
 * The option is changed in place, so a tile shows its new look only because setState renders the
 * parent again.
 */
function Tile({ option, onTap }: { option: OptionValueModel; onTap: () => void }) {
  return (
    <div
      className={option.selected ? `${css.tile} ${css.tileSelected}` : css.tile}
      data-testid="survey-option"
      data-selected={option.selected ? '1' : '0'}
      onClick={onTap}
    >
      <span className={css.tileText}>{option.text ?? ''}</span>
    </div>
  );
}

export function FeedSurveyCollectView(props: FeedSurveyCollectViewProps) {
  const s = useViewState((p: FeedSurveyCollectViewProps) => new FeedSurveyCollectViewState(p), props);
  // The columns value is already at least 1, so clamping it again changes nothing. The options
  // keep their order for the life of the state, which is why an index can serve as the key. The
  // leftover block gets its gap of 6 only when a grid stands above it.
  const { grid, rest } = splitSurveyOptions(s.options, s.columns);
  const item = props.dataModel.item;
  return (
    <div
      className={css.card}
      data-testid="home-feed-card"
      data-card="survey"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
    >
      <div className={css.title}>{s.title}</div>
      <div
        className={css.area}
        data-testid="survey-options"
        style={{ height: surveyOptionAreaHeight(s.options.length, s.columns) }}
      >
        {grid.length > 0 && (
          <div className={css.grid} style={{ gridTemplateColumns: `repeat(${s.columns}, minmax(0, 1fr))` }}>
            {grid.map((o, i) => (
              <Tile key={i} option={o} onTap={() => s.onOptionTap(o)} />
            ))}
          </div>
        )}
        {rest.length > 0 && (
          <div className={css.grid} style={{ marginTop: grid.length > 0 ? kSurveySpacing : 0 }}>
            {rest.map((o, i) => (
              <Tile key={i} option={o} onTap={() => s.onOptionTap(o)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
