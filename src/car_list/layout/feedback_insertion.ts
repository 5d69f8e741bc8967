import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { CAR_TYPE, CarModel } from '../data/car_model';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { isSameFeedbackQuestion, kFeedbackKind } from '../view_model/car_list_insert_feedback_manager';

/** What the placer needs from its page. */
export interface FeedbackInsertionHost {
  feed(): CarModel[];
  recommend(): CarModel[];
  /** Makes room below the feed card at the index before a card goes in after it. */
  scrollToIndex(index: number): void;
  /** A card went into the feed at the position: it slides in. */
  feedInserted(position: number): void;
  /** A card left the feed at the position. */
  feedRemoved(position: number): void;
  redraw(): void;
}

function holds(list: CarModel[], q: VXFeedbackQuestionItemModel): boolean {
  return list.some(
    (c) =>
      c.car_type === CAR_TYPE.feedback &&
      c.feedbackQuestion !== null &&
      isSameFeedbackQuestion(c.feedbackQuestion, q),
  );
}

function intOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** Places due feedback questions in the list: at once after their anchor card, or once the anchor exists. */
export class FeedbackInsertion {
  /** Cards whose anchor is not in the list yet; a placed card stays until a refresh or its close. */
  readonly deferred: CarModel[] = [];

  constructor(private readonly host: FeedbackInsertionHost) {}

  handle(
    eventName: string,
    question: VXFeedbackQuestionItemModel,
    sectionText: string | null,
    indexText: string | null,
  ): void {
    if (eventName !== kFeedbackKind) return;
    try {
      let section: number | null;
      let idxText: string;
      if (sectionText === null || indexText === null) {
        idxText = question.insetBoxIndex ?? '0';
        section = question.insetBoxId === 'recommendation_feedback' ? 1 : 0;
      } else {
        section = intOf(sectionText);
        idxText = indexText;
      }
      const index = intOf(idxText);
      if (section === null || index === null) return;
      const card = new CarModel();
      card.car_type = CAR_TYPE.feedback;
      card.feedbackQuestion = question;
      const list = section === 0 ? this.host.feed() : this.host.recommend();
      if (index >= 0 && index < list.length) {
        if (holds(list, question)) return;
        this.host.scrollToIndex(index);
        list.splice(index + 1, 0, card);
        if (section === 0) this.host.feedInserted(index + 1);
        this.host.redraw();
        return;
      }
      if (holds(this.deferred, question)) return;
      card.feedbackSection = section;
      card.feedbackIndex = index;
      this.deferred.push(card);
    } catch (e) {
      LogD(`object ${textForm(e)}`);
    }
  }

  /** Puts waiting cards whose section has grown past their anchor; true when one went in. */
  placeDeferred(): boolean {
    let placed = false;
    for (const card of this.deferred) {
      const sec = card.feedbackSection;
      const index = card.feedbackIndex;
      if (sec === null || index === null) continue;
      const list = sec === 0 ? this.host.feed() : sec === 1 ? this.host.recommend() : null;
      if (!list || index >= list.length || list.includes(card)) continue;
      list.splice(index + 1, 0, card);
      placed = true;
    }
    return placed;
  }

  /** Removes the first feedback card of the question from its section. */
  deleteFeedbackCell(question: VXFeedbackQuestionItemModel, section: number, index: number): void {
    const list = section === 0 ? this.host.feed() : this.host.recommend();
    const at = list.findIndex(
      (c) => c.car_type === CAR_TYPE.feedback && c.feedbackQuestion?.questionId === question.questionId,
    );
    if (at < 0) return;
    const card = list[at];
    const d = this.deferred.indexOf(card);
    if (d >= 0) this.deferred.splice(d, 1);
    list.splice(at, 1);
    if (section === 0) this.host.feedRemoved(index);
    this.host.redraw();
  }

  clear(): void {
    this.deferred.length = 0;
  }
}

/**
 * The scroll offset that leaves room for one more card below the card at the reference position, or
 * null when there is room already. `box` is the card's top and height on screen.
 */
export function scrollToIndexTarget(
  box: { top: number; height: number },
  screenHeight: number,
  offset: number,
): number | null {
  const { top: y, height: h } = box;
  if (screenHeight >= y + 2 * h) return null;
  return offset + h + (y + h - screenHeight);
}

/** The position whose card is measured: the index, or the last measured one when fewer are measured. */
export function scrollReferencePosition(index: number, heightsCount: number): number {
  return heightsCount < index ? heightsCount - 1 : index;
}
