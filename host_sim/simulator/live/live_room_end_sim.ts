/*
 * Answers the ended room's questionnaire list and save for a simulated host, and can take over the
 * second page of the car list. The constructor adds four fixtures to the simulator's network and
 * keeps them, because a mode change takes effect by altering those same objects. Setters store a
 * mode and then call apply(), which writes errors and delays into the fixtures, while the
 * fixtures' callbacks read the current mode per request. One instance per simulator is kept in a
 * weak map, where registration and the panel find it.
 */
import type { StdMap, StdValue } from '../../../src/platform/value';
import { liveCarListPage, liveFeedbackQuestions, type FeedbackListVariant } from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { keepRecord } from '../records';
import { kLiveNoRoomMessage, liveRoomOf, liveSimOf } from './live_sim';

// The ended room's questionnaire and its save, and a switch for the car list's second page alone.

export type QuestionListMode = FeedbackListVariant | 'fails';
export type FeedbackSaveMode = 'ok' | 'emptyData' | 'fails' | 'slow';
export type CarListPage2Mode = 'ok' | 'fails' | 'slow';

export const QUESTION_LIST_MODES: Array<[QuestionListMode, string]> = [
  ['popup', '弹出问卷（两星级一文本）'],
  ['noPopup', '不弹出（showPop false）'],
  ['onlyOther', '只有类型 3'],
  ['emptyList', '空问题列表'],
  ['fails', '请求失败'],
];
export const FEEDBACK_SAVE_MODES: Array<[FeedbackSaveMode, string]> = [
  ['ok', '成功'],
  ['emptyData', '空 data'],
  ['fails', '失败（有 message）'],
  ['slow', '慢 (2 秒)'],
];
export const CAR_LIST_PAGE2_MODES: Array<[CarListPage2Mode, string]> = [
  ['ok', '正常'],
  ['fails', '第 2 页失败'],
  ['slow', '第 2 页慢 (3 秒)'],
];

export const kQuestionListPath = '/mall-usercenter/live/feedback/getQuestionList';
export const kSaveFeedbackPath = '/mall-usercenter/live/feedback/saveFeedbackList';
const kCarListPath = '/api/liveRoom/liveCarList';
export const kFeedbackFailMessage = '问卷服务繁忙';
/**
 * The label of 'slow' in FEEDBACK_SAVE_MODES spells out the same 2 seconds, so the two change
 * together.
 */
export const kFeedbackSlowMs = 2000;
export const kCarListPage2SlowMs = 3000;

/**
 * Brings a request parameter to text whichever way the app sent it: 2, 2n and '2' all give '2'.
 * Null, a missing value, booleans and objects give an empty string.
 */
function text(v: StdValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

/**
 * Keyed weakly, so an entry here does not keep a discarded simulator alive.
 */
const sims = new WeakMap<HostSimulator, LiveRoomEndSim>();

export class LiveRoomEndSim {
  questionList: QuestionListMode = 'popup';
  save: FeedbackSaveMode = 'ok';
  page2: CarListPage2Mode = 'ok';
  /** The answers saved, oldest first. */
  readonly saved: StdMap[] = [];
  private readonly listFixture: NetworkFixture;
  private readonly noRoomFixture: NetworkFixture;
  private readonly saveFixture: NetworkFixture;
  private readonly page2Fixture: NetworkFixture;
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    this.listFixture = {
      apiType: 'mApi',
      path: kQuestionListPath,
      method: 'GET',
      // 'fails' is not a questionnaire variant, so the popup stands in for it here; the answer in
      // that mode comes from the error that apply() sets.
      data: () => liveFeedbackQuestions(this.questionList === 'fails' ? 'popup' : this.questionList),
    };
    // Later than the list, so a room the host does not know is refused as the other room paths refuse it.
    this.noRoomFixture = {
      apiType: 'mApi',
      path: kQuestionListPath,
      method: 'GET',
      // Matches just the rooms that liveRoomOf cannot find; requests for known rooms fall through
      // to the list fixture.
      match: (p) => liveRoomOf(p) === null,
      error: { code: 1004, message: kLiveNoRoomMessage },
    };
    this.saveFixture = {
      apiType: 'mApi',
      path: kSaveFeedbackPath,
      method: 'POST_FORM',
      message: '提交成功',
      data: (req) => this.onSave(req),
    };
    // Later than the car list's own fixture, so it wins for page 2 while switched on.
    this.page2Fixture = {
      apiType: 'mApi',
      path: kCarListPath,
      method: 'GET',
      // With 'ok' this matches nothing and the car list's own fixture answers page 2. An unknown
      // room is also left to the other fixtures.
      match: (p) => this.page2 !== 'ok' && text(p.pageNum) === '2' && liveRoomOf(p) !== null,
      data: (req) => {
        const live = liveSimOf(this.sim);
        // The non-null assertion relies on match above having already found the room for the same
        // parameters.
        return liveCarListPage(liveRoomOf(req.params)!, 2, {
          searchId: text(req.params.searchId),
          enterClueId: text(req.params.enterClueId),
          state: live,
        });
      },
    };
    // The order of this array is the order of adding, and a later fixture wins where two match:
    // the no-room fixture has to follow the list fixture on the same path.
    for (const f of [this.listFixture, this.noRoomFixture, this.saveFixture, this.page2Fixture])
      this.disposers.push(this.sim.network.add(f));
    // Puts the initial modes into the fixtures, which were built without error or delay.
    this.apply();
  }

  dispose(): void {
    // splice(0) empties the list while handing out its content, so a second dispose removes
    // nothing twice.
    for (const d of this.disposers.splice(0)) d();
    // Once forgotten, a later registration builds a new instance with default modes instead of
    // returning this disposed one.
    sims.delete(this.sim);
  }

  private onSave(req: NetworkRequest): StdValue {
    // A shallow copy: the record has its own top level, but nested values such as feedbackList are
    // shared with the request.
    const body = { ...req.params };
    keepRecord(this.saved, body);
    this.sim.log.add('network', `feedback saved (${this.save})`, body);
    this.sim.changed();
    return this.save === 'emptyData' ? {} : { result: true };
  }

  setQuestionList(mode: QuestionListMode): void {
    this.questionList = mode;
    this.apply();
  }

  setSave(mode: FeedbackSaveMode): void {
    this.save = mode;
    this.apply();
  }

  setPage2(mode: CarListPage2Mode): void {
    this.page2 = mode;
    this.apply();
  }

  /**
   * Rewrites all the switchable fields from the three modes, using undefined to clear what an
   * earlier mode left. Going from 'slow' to 'fails' on save, for example, drops the 2000 ms delay
   * and sets the 500 error. Listeners are told last, when the fixtures already match the modes.
   */
  private apply(): void {
    this.listFixture.error =
      this.questionList === 'fails' ? { code: 500, message: kFeedbackFailMessage } : undefined;
    this.saveFixture.error = this.save === 'fails' ? { code: 500, message: kFeedbackFailMessage } : undefined;
    this.saveFixture.delayMs = this.save === 'slow' ? kFeedbackSlowMs : undefined;
    this.page2Fixture.error = this.page2 === 'fails' ? { code: 500, message: '第 2 页加载失败' } : undefined;
    this.page2Fixture.delayMs = this.page2 === 'slow' ? kCarListPage2SlowMs : undefined;
    this.sim.log.add(
      'network',
      `room end switches: question list ${this.questionList}, save ${this.save}, car list page 2 ${this.page2}`,
    );
    this.sim.changed();
  }
}

/** Adds the ended room's questionnaire paths and the page-2 switch to a simulator (once). */
export function registerLiveRoomEndSim(sim: HostSimulator): LiveRoomEndSim {
  // A repeated call returns the existing instance, so the fixtures are not added twice and the
  // chosen modes survive.
  let s = sims.get(sim);
  if (!s) {
    s = new LiveRoomEndSim(sim);
    sims.set(sim, s);
  }
  return s;
}

/**
 * Gives undefined before registration and again after dispose, so callers have to handle both.
 */
export function liveRoomEndSimOf(sim: HostSimulator): LiveRoomEndSim | undefined {
  return sims.get(sim);
}
