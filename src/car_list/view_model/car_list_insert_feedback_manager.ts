/*
 * Counts trigger events and decides which satisfaction question the car list is given, and when.
 * An event passes the login check and the switch, waits for a configuration being read, then
 * raises its day counter; at the threshold the counter is dropped and an eligible question goes to
 * the callback. Eligibility comes from the records of showings, closes and answers, which the mark
 * methods update and save. Counters and records are loaded from the store on construction, while
 * the questions arrive once the page asks for them. The question reader is imported on demand and
 * shared by parsing and submission.
 */
import { localDateText } from '../../platform/local_date';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import type { GlobalABTestModel } from '../../bridge/config/global_ab_test_model';
import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { loadJsonFromAsset } from '../../bridge/utils/load_json_from_asset';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kIsLoginUrl } from '../../shell/router/router_login_intercepter';
import type {
  VXFeedbackQuestionItemModel,
  VXFeedbackQuestionModel,
} from '../data/vx_feedback_question_request_model';
import { VXFeedbackRecordModel } from '../data/vx_feedback_record_model';

export const kFeedbackEventDataKey = 'feedbackListEventDataSource';
export const kFeedbackAnswerKey = 'feedbackListAnswerSource';
export const kFeedbackConfigKey = '_getListFeedbackResultKey';
export const kFeedbackAsset = 'assets/json/car_list_feedback.json';
export const kFeedbackKind = 'buy_list_feedback';
const kLoginTimeoutMs = 3000;
const kDayMs = 24 * 3600 * 1000;

/**
 * Events needed in one day before a question is due, by event name; a name not listed needs 3.
 */
const kThresholds: Readonly<Record<string, number>> = {
  feed_feedback: 5,
  sales_feedback: 2,
  recommendation_feedback: 3,
};

export type InsertFeedbackCallback = (
  kind: string,
  question: VXFeedbackQuestionItemModel,
  position: string | null,
  index: string | null,
) => void;

// The question configuration's reader comes with the first configuration read: the list draws no
// question before one is due.
type QuestionsModule = typeof import('./car_list_feedback_questions');
let questionsModule: Promise<QuestionsModule> | null = null;
/**
 * The promise itself is kept, so calls made while the import is running share it.
 */
const loadQuestions = (): Promise<QuestionsModule> =>
  (questionsModule ??= import('./car_list_feedback_questions'));

/** Whether two question items stand for the same question of the same configuration. */
export function isSameFeedbackQuestion(
  a: VXFeedbackQuestionItemModel,
  b: VXFeedbackQuestionItemModel,
): boolean {
  return (
    a.insetBoxId === b.insetBoxId && a.insetBoxIndex === b.insetBoxIndex && a.questionId === b.questionId
  );
}

export function feedbackRecordText(r: VXFeedbackRecordModel): string {
  return (
    `VXFeedbackRecordModel{feedbackId: ${r.feedbackId}, submitDate: ${textForm(r.submitDate)}, ` +
    `closeDate: ${textForm(r.closeDate)}, showDateList: ${textForm(r.showDateList)}}`
  );
}

/**
 * No switch results at all means off, and so does the text "true": the accepted values are "1", 1
 * and true.
 */
function switchOn(ab: GlobalABTestModel | null): boolean {
  const map = ab?.resultMap;
  if (!map || Object.keys(map).length === 0) return false;
  const v = map.velmora_ab;
  return v === '1' || v === true || v === 1;
}

/**
 * Decides when a satisfaction question goes into the car list: counts trigger events per day, picks
 * an eligible question when an event reaches its threshold and hands it to the list page; keeps the
 * shown, answered and closed records in the host's store. One for the process.
 */
export class CarListInsertFeedbackManager {
  private static _sInstance: CarListInsertFeedbackManager | null = null;
  static get sInstance(): CarListInsertFeedbackManager {
    // The first access creates the manager, and with it starts the reading of switches and stored
    // data.
    return (CarListInsertFeedbackManager._sInstance ??= CarListInsertFeedbackManager._internal());
  }

  /** Tests only: a fresh manager with its own clock and random pick. */
  static resetForTest(o: { now?: () => Date; random?: () => number } = {}): CarListInsertFeedbackManager {
    CarListInsertFeedbackManager._sInstance = CarListInsertFeedbackManager._internal(o);
    return CarListInsertFeedbackManager._sInstance;
  }

  /**
   * Today's counts as decimal text by event name, next to the day they belong to, such as {date:
   * "2026-03-05", feed_feedback: "4"}.
   */
  eventDataSource: Record<string, string> = {};
  /**
   * Keyed by box id, which is also the event name, so an event finds its group directly.
   */
  readonly questionSource = new Map<string, VXFeedbackQuestionModel>();
  /**
   * Keyed by question id; a question without an entry has no history and may be shown.
   */
  answerSource = new Map<string, VXFeedbackRecordModel>();
  /**
   * Does nothing until the list page sets its own; a question picked before that goes nowhere,
   * though its counter has been used up.
   */
  insertCallback: InsertFeedbackCallback = () => {};
  /**
   * Stays null until the switch results come in, and events before that are not counted.
   */
  abTestModel: GlobalABTestModel | null = null;
  /** The configuration that came in and is being read; a count waits for it. */
  private questionsReading: Promise<void> | null = null;
  /** Completes when the stored records have been read (or given up on). */
  readonly ready: Promise<void>;

  private constructor(
    private readonly now: () => Date,
    private readonly random: () => number,
  ) {
    this.ready = this.initData();
  }

  private static _internal(
    o: { now?: () => Date; random?: () => number } = {},
  ): CarListInsertFeedbackManager {
    return new CarListInsertFeedbackManager(o.now ?? (() => new Date()), o.random ?? Math.random);
  }

  // ---- dates -----------------------------------------------------------------------------------

  getCurrentDate(): Date {
    return this.now();
  }

  /** The local date as "YYYY-MM-DD". */
  getCurrentDateString(): string {
    return localDateText(this.getCurrentDate());
  }

  /** Whole days from local midnight of the date to now; throws for a date that does not parse. */
  calculateDateDeltaWithStartDate(date: string): number {
    // Only the exact form is accepted. An empty string throws, so callers test for a date first.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    if (!m) throw new RangeError(`not a date: ${date}`);
    const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Cut to whole days: from "2026-03-05" to 12 March at 15:30 is about 7.6 days and gives 7.
    return Math.trunc((this.getCurrentDate().getTime() - start.getTime()) / kDayMs);
  }

  // ---- set-up ------------------------------------------------------------------------------------

  private async initData(): Promise<void> {
    // The result comes through a callback, so the ready promise does not wait for the switches.
    GlobalABTestService.getABTest((model) => (this.abTestModel = model));
    try {
      const answers = await SPUtils.getStringFromPrefs(kFeedbackAnswerKey);
      if (answers !== null) {
        const map = parseJson(answers);
        if (!isStdMap(map)) throw new TypeError('stored answers are not an object');
        const next = new Map<string, VXFeedbackRecordModel>();
        for (const [id, v] of Object.entries(map)) {
          try {
            // One unreadable record is skipped with a log line, so the others still load.
            if (isStdMap(v)) next.set(id, VXFeedbackRecordModel.fromJson(v));
          } catch (e) {
            LogD(`feedback record ${id} skipped: ${textForm(e)}`);
          }
        }
        // Swapped in only after the whole text has been read; a failure before this leaves the map
        // as it was.
        this.answerSource = next;
      }
      const events = await SPUtils.getStringFromPrefs(kFeedbackEventDataKey);
      if (events !== null) {
        const map = parseJson(events);
        if (!isStdMap(map)) throw new TypeError('stored counters are not an object');
        const next: Record<string, string> = {};
        // Counters are held as text, so a number found in the store is converted here and parsed
        // again when counting.
        for (const [k, v] of Object.entries(map)) next[k] = textForm(v);
        this.eventDataSource = next;
        // Counters from another day are dropped in memory; the store keeps the old text until the
        // next save.
        if (this.shouldResetEventData()) this.resetEventData();
      }
    } catch (e) {
      LogD(`CarListInsertFeedbackManager initData: ${textForm(e)}`);
    }
  }

  shouldResetEventData(): boolean {
    return (this.eventDataSource.date ?? '') !== this.getCurrentDateString();
  }

  resetEventData(): void {
    this.eventDataSource = { date: this.getCurrentDateString() };
  }

  // ---- configuration --------------------------------------------------------------------------------

  loadFeedBackWithPage(): void {
    MRLRouter.navigation(`vexlo://router/config/read?key=${kFeedbackConfigKey}`, {
      onFinish: (reply) => {
        const data = replyData(reply);
        // A reply without text ends here and does not lead to the asset, which stands in only for
        // text that fails to parse.
        if (typeof data !== 'string') return;
        const reading = this.readConfiguration(data);
        this.questionsReading = reading;
        void reading.then(() => {
          // A later reply may have started a newer reading; only the reading still held may clear
          // the field, or counts would stop waiting too early.
          if (this.questionsReading === reading) this.questionsReading = null;
        });
      },
    });
  }

  /** Completes when the questions the host's configuration (or else the asset) holds are taken in. */
  get questionsRead(): Promise<void> {
    return this.questionsReading ?? Promise.resolve();
  }

  private async readConfiguration(text: string): Promise<void> {
    // A configuration with no questions still parses, so it counts as taken in and the asset stays
    // unused.
    if (await this.manuallyParse(text)) return;
    try {
      await this.manuallyParse(await loadJsonFromAsset(kFeedbackAsset));
    } catch (e) {
      LogD(`loadFeedBackWithPage ${kFeedbackAsset} failed: ${textForm(e)}`);
    }
  }

  /** Takes in the configurations under "result"; false when the text does not decode or parse. */
  async manuallyParse(text: string): Promise<boolean> {
    try {
      const { readFeedbackQuestions } = await loadQuestions();
      // The text is parsed in full before the first group is stored, so a bad text changes
      // nothing. A repeated box id replaces the earlier group, and groups the new text does not
      // name remain.
      for (const group of readFeedbackQuestions(text)) this.questionSource.set(group.insetBoxId, group);
      return true;
    } catch (e) {
      LogD(`CarListInsertFeedbackManager manuallyParse: ${textForm(e)}`);
      return false;
    }
  }

  // ---- counting ---------------------------------------------------------------------------------------

  private isLogin(): Promise<boolean> {
    return queryHost<boolean>({
      url: kIsLoginUrl,
      timeoutMs: kLoginTimeoutMs,
      // Only a literal true counts as logged in; with no answer within 3 seconds the timeout gives
      // false.
      onReply: (reply, complete) => complete(replyData(reply) === true),
      onTimeout: () => false,
    });
  }

  /** Counts a trigger event; may hand a question to the list page. */
  async judgeIfCanEventCount(
    eventName: string,
    position: string | null = null,
    index: string | null = null,
  ): Promise<void> {
    if (!(await this.isLogin())) return;
    if (!switchOn(this.abTestModel)) return;
    // Without this wait, an event during the reading would find no group and be lost.
    if (this.questionsReading) await this.questionsReading;
    // Everything from here to the saved counter runs without an await, so two events cannot both
    // read the same old count.
    this.eventCountWithPage(eventName, position, index);
  }

  private eventCountWithPage(eventName: string, position: string | null, index: string | null): void {
    try {
      // The day is checked on every event, as the app may stay open past midnight.
      if (this.shouldResetEventData()) this.resetEventData();
      const config = this.questionSource.get(eventName);
      if (this.questionSource.size === 0 || !config) return;
      let count: number;
      let threshold: number;
      const held = this.eventDataSource[eventName];
      if (held !== undefined) {
        const n = Number.parseInt(held, 10);
        // The throw is caught below, so an unreadable counter leaves the event uncounted and hands
        // nothing over.
        if (!Number.isFinite(n)) throw new RangeError(`counter of ${eventName} is ${held}`);
        count = n + 1;
        // Stored "4" for feed_feedback becomes 5, which meets its threshold of 5; stored "3"
        // becomes 4 and is only saved.
        threshold = kThresholds[eventName] ?? 3;
      } else {
        count = 1;
        // The first event of a round never reaches 3, so the table is not needed here.
        threshold = 3;
      }
      this.eventDataSource[eventName] = String(count);
      if (count < threshold) {
        this.saveEventData();
        return;
      }
      // Saved at once, so a restart on the same day does not start from the reached count.
      delete this.eventDataSource[eventName];
      this.saveEventData();
      const eligible = config.questionList
        .map((q) => q.question)
        .filter((q) => this.feedbackCanShow(q.questionId));
      // The counter is already gone by now, so when no question is eligible the event needs a full
      // new round.
      if (eligible.length === 0) return;
      // With three eligible questions, a random 0.5 gives floor(1.5) = 1, the second one. The
      // minimum keeps the index in range even if the source returns 1.
      const picked = eligible[Math.min(eligible.length - 1, Math.floor(this.random() * eligible.length))];
      this.insertCallback(kFeedbackKind, picked, position, index);
    } catch (e) {
      LogD(`CarListInsertFeedbackManager eventCountWithPage: ${textForm(e)}`);
    }
  }

  private saveEventData(): void {
    // The counters are turned into text at once, so later changes do not affect this write, which
    // is not awaited.
    void SPUtils.saveStringToPrefs(kFeedbackEventDataKey, stringifyJson(this.eventDataSource));
  }

  // ---- eligibility and records ---------------------------------------------------------------------

  feedbackCanShow(questionId: string): boolean {
    const r = this.answerSource.get(questionId);
    if (!r) return true;
    // An answered question does not come back, however long ago that was.
    if (r.submitDate) return false;
    if (r.closeDate) {
      // Closed on 5 March, a question stays away through 12 March and passes this check from the
      // 13th.
      if (this.calculateDateDeltaWithStartDate(r.closeDate) <= 7) return false;
      r.closeDate = '';
    }
    if (r.showDateList.length === 0) return true;
    // Dates are appended as they occur, so the first is the oldest. Once it is more than 7 days
    // back, the whole list is dropped and a new period begins.
    if (this.calculateDateDeltaWithStartDate(r.showDateList[0]) > 7) r.showDateList = [];
    if (r.showDateList.includes(this.getCurrentDateString())) return false;
    // Up to three different days within a period: with two earlier dates it may show again, with
    // three it may not.
    return r.showDateList.length < 3;
  }

  getRecordModel(questionId: string): VXFeedbackRecordModel {
    // A new record is not yet in the map, so the callers that change it must store it themselves.
    return this.answerSource.get(questionId) ?? new VXFeedbackRecordModel(questionId);
  }

  async markQuestionShowed(insetBoxId: string): Promise<void> {
    const config = this.questionSource.get(insetBoxId);
    if (!config) return;
    const today = this.getCurrentDateString();
    // The whole group is marked, not just the question that was on screen, so its other questions
    // use up the day as well.
    for (const { question } of config.questionList) {
      const r = this.getRecordModel(question.questionId);
      // A day is listed once, which keeps the list's length equal to the number of days shown.
      if (!r.showDateList.includes(today)) r.showDateList.push(today);
      this.answerSource.set(question.questionId, r);
    }
    await this._saveAnswerSource();
  }

  async markQuestionAnswered(questionId: string): Promise<void> {
    const r = this.getRecordModel(questionId);
    // Any date here blocks the question for good; the day itself is not compared.
    r.submitDate = this.getCurrentDateString();
    this.answerSource.set(questionId, r);
    await this._saveAnswerSource();
  }

  markQuestionClosed(questionId: string): void {
    const r = this.getRecordModel(questionId);
    // Starts the 7-day pause; closing again on a later day moves the start forward.
    r.closeDate = this.getCurrentDateString();
    this.answerSource.set(questionId, r);
    void this._saveAnswerSource();
  }

  async _saveAnswerSource(): Promise<void> {
    try {
      const out: Record<string, unknown> = {};
      // Every record is written each time, so the stored text replaces the previous one as a
      // whole.
      for (const [id, r] of this.answerSource) out[id] = r.toJson();
      await SPUtils.saveStringToPrefs(kFeedbackAnswerKey, stringifyJson(out));
    } catch (e) {
      // A failed save is only logged; the records in memory go on deciding what may be shown.
      LogD(`_saveAnswerSource failed: ${textForm(e)}`);
    }
  }

  // ---- submission --------------------------------------------------------------------------------------

  submitQuestion(
    question: VXFeedbackQuestionItemModel,
    score: string,
    label: string,
    secondStage: boolean,
  ): void {
    // A question on screen came from the configuration's reader, so its module is in already.
    void loadQuestions().then(
      ({ submitFeedbackAnswer }) => submitFeedbackAnswer(this, question, score, label, secondStage),
      (e: unknown) => LogD(`submitQuestion: ${textForm(e)}`),
    );
  }
}
