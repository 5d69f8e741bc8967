/*
 * Draws the experience card and runs its course from the first tap to its removal. The view state
 * holds the selection, the phase of the turn and the timers; the two sides are plain functions
 * that draw from it and send taps back to it. A face with reasons is submitted at once and turns
 * the card, while a face without reasons, a single-choice reason or the confirm button ends the
 * card after a short delay. The piece at the end links the card to the feed and passes visibility
 * to the state through a shared reference.
 */
import type { ReactNode } from 'react';
import { LogD, traceValue } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { ChannelNetManager } from '../../../bridge/net/channel_net_manager';
import { MethodType } from '../../../bridge/net/method_type';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import type { StdMap } from '../../../platform/value';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { DeleteFeedEvent, FeedsEventBustance } from '../../feed/helper/feeds_event_bus';
import { Experience, type Question, type Scoring, type UlabelModel } from '../../feed/model/feed_card_blocks';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { IPieceMixin, type PieceViewProps } from '../../piece/i_piece_mixin';
import type { PieceDataModel } from '../../piece/piece_data_model';
import { FeedNetImage } from '../feed_net_image';
import { FeedExperienceHelper } from './feed_experience_helper';
import { FeedExperienceTrackUtil, type ExperienceTrackSource } from './feed_experience_track_util';
import css from './feed_experience_view.module.css';

export const kFeedbackSubmitPath = '/mall-usercenter/user/feedback/submit';
export const kExperienceThanksText = '感谢您的反馈';
export const kExperienceConfirmText = '确认提交';
export const kFlipMs = 500;
/**
 * Half of the turn: here the front is taken away and the card counts as being on its second side,
 * while taps stay off until kFlipMs.
 */
export const kFlipSwapMs = 250;
export const kRemoveDelayMs = 300;
/**
 * Used only when the feed item brings no value of its own; the same holds for the margin below.
 */
const kDefaultPagePadding = 5;
const kDefaultItemMargin = 3;
const kAnswerWidth = 48;

/**
 * The card's sizes: its width W, the reason boxes w × h, the gap g between n answers and their width.
 * Answers that do not fit at 48 share the width without gaps instead of lying over each other.
 */
export function experienceSizes(screenWidth: number, pagePadding: number, itemMargin: number, n: number) {
  // Two cards share the screen width after the page padding and the item margins: (375 - 2 * 5 - 2
  // * 3) / 2 = 179.5.
  const cardWidth = (screenWidth - 2 * pagePadding - 2 * itemMargin) / 2;
  // The boxes keep a fixed share of the card: 179.5 gives a width of about 163.23 and a height of
  // about 36.61.
  const itemWidth = (cardWidth * 321) / 353;
  // Goes negative when the answers do not fit: three give (179.5 - 144) / 5 = 7.1, five give
  // (179.5 - 240) / 7, about -8.6. A negative gap becomes 0 and switches the answers to an equal
  // share of the width; the check for n = 0 keeps that division from running without answers.
  const gap = (cardWidth - kAnswerWidth * n) / (n + 2);
  return {
    cardWidth,
    itemWidth,
    itemHeight: (itemWidth * 72) / 321,
    faceGap: Math.max(0, gap),
    answerWidth: gap >= 0 || n === 0 ? kAnswerWidth : cardWidth / n,
  };
}

export interface FeedExperienceViewProps {
  dataModel: PieceDataModel;
  /** The piece passes visibility through it. */
  stateRef?: { current: FeedExperienceViewState | null };
}

/**
 * The experience card: a question with faces; an answer with reasons turns the card over to them.
 * Every answer is submitted; the last one takes the card out of the feed for good.
 */
export class FeedExperienceViewState extends ViewState<FeedExperienceViewProps> {
  readonly experience: Experience;
  readonly pagePadding: number;
  readonly itemMargin: number;
  selectedAnswer: Scoring | null = null;
  /**
   * Stays 0 until a face is tapped. The reasons, their type and the follow-up id are looked up
   * through it, so it must be set before the card turns.
   */
  selectedIndex = 0;
  isSecondFace = false;
  faceShown = true;
  secondFaceShown = false;
  /**
   * False from the tap that starts the turn until the turn ends.
   */
  clickable = true;
  /** The turn has started: both sides are drawn and animate. */
  turning = false;
  /** An answer is final: the card goes 300 ms later and ignores every tap until then. */
  removing = false;
  /**
   * Holds the two timers of the turn so that they end with the card. The removal timer is
   * deliberately not among them.
   */
  private readonly timers = new Set<CancellableTimer>();

  constructor(props: FeedExperienceViewProps) {
    super(props);
    const item = props.dataModel.item;
    // A missing item or card gives an empty experience, so the getters below return null or empty
    // lists and the card draws without faces.
    this.experience = item?.card?.experience ?? new Experience();
    this.pagePadding = item?.pagePadding ?? kDefaultPagePadding;
    this.itemMargin = item?.feedItemMargin ?? kDefaultItemMargin;
  }

  override initState(): void {
    if (this.widget.stateRef) this.widget.stateRef.current = this;
  }

  override dispose(): void {
    // Clears the reference only if it still points here, so a newer state that has already
    // registered itself is not wiped out.
    if (this.widget.stateRef?.current === this) this.widget.stateRef.current = null;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }

  get question(): Question | null {
    // Only the first entry of the list is used; further questions are ignored.
    return this.experience.questionList?.[0]?.question ?? null;
  }

  get answers(): Scoring[] {
    return this.question?.scoring ?? [];
  }

  /** The reasons of the answer kept by index. */
  get reasons(): UlabelModel[] {
    return this.answers[this.selectedIndex]?.unsatisfied?.ulabel ?? [];
  }

  get isCheckbox(): boolean {
    return this.answers[this.selectedIndex]?.unsatisfied?.type === 'checkbox';
  }

  /**
   * The feedback id is left to the caller because it differs by side: the question's id for the
   * faces, the follow-up's id for the reasons. Without an item the cache flag is empty, which
   * keeps it out of the report.
   */
  private get trackSource(): Omit<ExperienceTrackSource, 'feedbackId'> {
    const m = this.widget.dataModel;
    const item = m.item;
    return {
      cardType: item?.itemType ?? null,
      position: m.position,
      isCacheData: item ? (item.isCacheResponse ? '1' : '0') : '',
      tracking: item?.tracking ?? null,
      uniqueKey: item?.uniqueKey ?? null,
    };
  }

  /**
   * Runs f after the delay unless the card is disposed first. The timer leaves the set before f
   * runs, so the set holds pending timers only.
   */
  private later(ms: number, f: () => void): void {
    const t = cancellableTimeout(ms, () => {
      this.timers.delete(t);
      f();
    });
    this.timers.add(t);
  }

  private get tapsIgnored(): boolean {
    return !this.clickable || this.removing;
  }

  /**
   * Reports the side that is showing now, so a card that scrolls back into view after the turn
   * reports step 2.
   */
  onVisibleChange(visible: boolean): void {
    if (!visible) return;
    if (this.isSecondFace) this._trackFeedBack2Seen();
    else
      FeedExperienceTrackUtil.trackFirstSeen({ ...this.trackSource, feedbackId: this.question?.id ?? null });
  }

  _clickFaceItem(answer: Scoring, index: number): void {
    if (this.tapsIgnored) return;
    // The selected flags live on the model objects, not in this state. All are cleared first so
    // that one face at most is highlighted.
    for (const a of this.answers) a.selected = false;
    answer.selected = true;
    // Must be set before the submission below, which takes the score from it.
    this.selectedAnswer = answer;
    this.selectedIndex = index;
    const q = this.question;
    // The number of reasons decides, not just the presence of a follow-up: an empty list is
    // handled like none and ends the card.
    if ((answer.unsatisfied?.ulabel?.length ?? 0) > 0) {
      this._flipCards();
      this._requestSubmit(q?.id ?? null, answer.label);
      this.setState();
    } else {
      this._submitAutoRemove(q?.id ?? null, answer.label);
    }
    FeedExperienceTrackUtil.trackFirstItemClick(
      { ...this.trackSource, feedbackId: q?.id ?? null },
      answer.label ?? '',
      q?.question ?? '',
    );
  }

  /**
   * Taps go off and both sides are drawn at once; at 250 ms the front disappears, and at 500 ms
   * taps work again. The caller redraws after this, since the method itself only does so from its
   * timers.
   */
  _flipCards(): void {
    this.clickable = false;
    this.turning = true;
    this.later(kFlipSwapMs, () => {
      this.faceShown = false;
      this.secondFaceShown = true;
      this.isSecondFace = true;
      // The turn does not pass through onVisibleChange, so the exposure of the second side is
      // reported here. It relies on selectedIndex being set by the tap.
      this._trackFeedBack2Seen();
      this.setState();
    });
    this.later(kFlipMs, () => {
      this.clickable = true;
      this.setState();
    });
  }

  /**
   * With checkboxes a tap only toggles the reason and waits for the confirm button. Any other type
   * treats the first tap as the final answer.
   */
  _clickFeedBackItem(reason: UlabelModel): void {
    if (this.tapsIgnored) return;
    if (this.isCheckbox) {
      reason.selected = !reason.selected;
      this.setState();
      return;
    }
    // Compared by object and not by title, so two reasons with the same text cannot both end up
    // selected.
    for (const r of this.reasons) r.selected = r === reason;
    const follow = this.answers[this.selectedIndex]?.unsatisfied ?? null;
    this._submitAutoRemove(follow?.id ?? null, reason.title);
    this._trackClick(follow?.id ?? null, reason.title ?? '');
    this.setState();
  }

  get confirmEnabled(): boolean {
    return this.reasons.some((r) => r.selected === true);
  }

  _clickSubmit(): void {
    if (this.tapsIgnored || !this.confirmEnabled) return;
    // The titles follow the order of the list, not of the taps. Reasons A and C are submitted as
    // "A,C" and reported as "A@C"; a missing title becomes empty text.
    const titles = this.reasons.filter((r) => r.selected === true).map((r) => r.title ?? '');
    if (titles.length === 0) return;
    const follow = this.answers[this.selectedIndex]?.unsatisfied ?? null;
    this._submitAutoRemove(follow?.id ?? null, titles.join(','));
    this._trackClick(follow?.id ?? null, titles.join('@'));
  }

  _trackClick(feedbackId: string | null, selected: string): void {
    FeedExperienceTrackUtil.trackSecondConfirmClick(
      { ...this.trackSource, feedbackId },
      selected,
      this.question?.question ?? '',
    );
  }

  _trackFeedBack2Seen(): void {
    // The id belongs to the follow-up of the chosen face, for example 701 for the first face where
    // the question itself has 601.
    const follow = this.answers[this.selectedIndex]?.unsatisfied ?? null;
    FeedExperienceTrackUtil.trackSecondSeen({ ...this.trackSource, feedbackId: follow?.id ?? null });
  }

  /** Sent and forgotten: the reply is only logged. */
  _requestSubmit(feedbackType: string | null, label: string | null): void {
    // Reasons are sent with the score of the face chosen before them, so both submissions of one
    // card carry the same score.
    const score = this.selectedAnswer?.score;
    const params: StdMap = {
      feedbackType: feedbackType === null ? '' : String(feedbackType),
      businessId: 'app_index',
      score: score === null || score === undefined ? '' : String(score),
      ulabel: label ?? '',
    };
    ChannelNetManager.requestMApi(kFeedbackSubmitPath, MethodType.post, {
      contentType: 'application/x-www-form-urlencoded',
      params,
      onResult: (r) => LogD(`FeedExperienceView submit : ${r.isSuccess} ${traceValue(r.message)}`),
    });
  }

  /**
   * The final answer. Its step 300 ms later is not cancelled with the card: the answer still goes
   * out and the card still leaves the feed.
   */
  _submitAutoRemove(feedbackType: string | null, label: string | null): void {
    // Set before the timer starts, so a second tap within the 300 ms finds taps ignored and cannot
    // start another removal.
    this.removing = true;
    cancellableTimeout(kRemoveDelayMs, () => {
      this._requestSubmit(feedbackType, label);
      const m = this.widget.dataModel;
      // The card does not remove itself: it announces position, tab and key, and leaves the
      // removal to whoever listens on the bus.
      FeedsEventBustance.sInstance.eventBus.fire(
        new DeleteFeedEvent(m.position, m.params?.tabTag ?? null, m.item?.uniqueKey ?? null),
      );
      // Passed as a function so that it tells whether the card is mounted when it is asked, as the
      // card may have left by then.
      ToastUtil.instance.showSuccessToast({ mounted: () => this.mounted }, kExperienceThanksText);
      // Marks the question as answered for the gate too, so later feed pages in this process drop
      // the card without waiting for the host.
      FeedExperienceHelper.saveAnswered();
    });
  }
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The gap serves as side padding and as the space before each face but the first. At gap 0 the
 * faces fill the card edge to edge.
 */
function Face({
  s,
  width,
  gap,
  answerWidth,
}: {
  s: FeedExperienceViewState;
  width: number;
  gap: number;
  answerWidth: number;
}) {
  const q = s.question;
  return (
    <div className={css.side} style={{ width }} data-testid="experience-face">
      <div className={css.title} style={{ margin: '12px 12px 0' }}>
        {q?.question ?? ''}
      </div>
      <div style={{ display: 'flex', padding: `12px ${gap}px 8px` }}>
        {s.answers.map((a, i) => (
          <div
            key={i}
            data-testid="experience-answer"
            data-selected={a.selected ? '1' : '0'}
            onClick={() => s._clickFaceItem(a, i)}
            style={{ width: answerWidth, flex: 'none', marginLeft: i === 0 ? 0 : gap, textAlign: 'center' }}
          >
            <FeedNetImage
              url={a.selected ? a.activeIcon : a.icon}
              style={{ width: 26, height: 26, margin: '0 auto' }}
            />
            <div
              style={{ ...oneLine, marginTop: 4, fontSize: 12, color: a.selected ? '#303741' : '#8F96A0' }}
            >
              {a.label ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Drawn from the start of the turn, so it is on the page before its taps count. The confirm button
 * appears only for checkboxes, since a single choice ends the card by itself; an empty button text
 * falls back to the default, just like a missing one.
 */
function Reasons({ s, width, w, h }: { s: FeedExperienceViewState; width: number; w: number; h: number }) {
  const follow = s.answers[s.selectedIndex]?.unsatisfied ?? null;
  const enabled = s.confirmEnabled;
  return (
    <div className={css.side} style={{ width, alignItems: 'center' }} data-testid="experience-reasons">
      <div className={css.title} style={{ width: w, marginTop: 12 }}>
        {s.question?.question ?? ''}
      </div>
      <div style={{ marginTop: 12 }}>
        {s.reasons.map((r, i) => (
          <div
            key={i}
            data-testid="experience-reason"
            data-selected={r.selected ? '1' : '0'}
            className={r.selected ? `${css.reason} ${css.reasonSelected}` : css.reason}
            style={{ width: w, height: h }}
            onClick={() => s._clickFeedBackItem(r)}
          >
            <span style={oneLine}>{r.title ?? ''}</span>
          </div>
        ))}
        {follow?.type === 'checkbox' && (
          <div
            data-testid="experience-confirm"
            data-enabled={enabled ? '1' : '0'}
            className={enabled ? `${css.confirm} ${css.confirmEnabled}` : css.confirm}
            style={{ width: w, height: h, marginTop: 12 - 8 }}
            onClick={() => s._clickSubmit()}
          >
            <span style={oneLine}>{follow.submitText || kExperienceConfirmText}</span>
          </div>
        )}
      </div>
    </div>
  );
}

export function FeedExperienceView(props: FeedExperienceViewProps) {
  const s = useViewState((p: FeedExperienceViewProps) => new FeedExperienceViewState(p), props);
  const item = props.dataModel.item;
  // The screen width is the design width times the current scale. The sizes are worked out anew on
  // every render, so they follow the scale and the number of faces.
  const z = experienceSizes(DESIGN_WIDTH * screenScale().sw, s.pagePadding, s.itemMargin, s.answers.length);
  // During the first half of the turn both sides are in the tree with the front on top; afterwards
  // only the back remains. Before any tap only the front exists.
  return (
    <div
      className={css.stack}
      data-testid="home-feed-card"
      data-card="experience"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      data-side={s.isSecondFace ? '2' : '1'}
      style={{ width: z.cardWidth }}
    >
      {s.faceShown && (
        <div className={s.turning ? `${css.turn} ${css.faceTurn}` : css.turn} style={{ zIndex: 1 }}>
          <Face s={s} width={z.cardWidth} gap={z.faceGap} answerWidth={z.answerWidth} />
        </div>
      )}
      {s.turning && (
        <div className={`${css.turn} ${css.backTurn}`}>
          <Reasons s={s} width={z.cardWidth} w={z.itemWidth} h={z.itemHeight} />
        </div>
      )}
    </div>
  );
}

/** The experience card's piece: the common card contract, visibility passed on to the card. */
export class _PieceFeedsExperienceState extends IPieceMixin {
  /**
   * Filled by the card when it starts and emptied when it is disposed, so it is null whenever no
   * card is mounted.
   */
  readonly cardState: { current: FeedExperienceViewState | null } = { current: null };

  buildKey(): string {
    const m = this.widget.dataModel;
    // Template and position make up the key, for example "feed-feed_experience-12"; without a
    // template the middle part is "experience".
    return `feed-${m.item?.templateId ?? 'experience'}-${m.position}`;
  }

  override getFeedItemMargin(): number {
    // Uses the same fallback as the card, so the spacing around it matches the width the card
    // calculates for itself.
    return this.widget.dataModel.item?.feedItemMargin ?? kDefaultItemMargin;
  }

  override getVisibleHelper(): HomeViewVisibleHelper {
    return this.widget.dataModel.visibleHelper;
  }

  buildContent(): ReactNode {
    return <FeedExperienceView dataModel={this.widget.dataModel} stateRef={this.cardState} />;
  }

  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    LogD(`PieceFeedsExperienceWidget onVisibleChange ${visible} ${this.buildKey()}`);
    // Without a mounted card the change is dropped, not kept for later.
    this.cardState.current?.onVisibleChange(visible);
  }
}

export function PieceFeedsExperienceWidget(props: PieceViewProps) {
  const state = useViewState((p: PieceViewProps) => new _PieceFeedsExperienceState(p), props);
  return state.build();
}
