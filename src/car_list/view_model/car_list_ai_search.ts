/*
 * Runs the list's AI search: it puts an AI card into the feed, starts the stream through a module
 * loaded on demand, and limits how often the card redraws. Every start and cancel raises the
 * request id, and work that finishes later checks it so an outdated search cannot touch the list.
 * The view model is notified when the feed changes, while the notifier redraws the card alone. An
 * error keeps the card and shows the failure on it; cancel takes the card away.
 */
import { textForm } from '../../bridge/utils/text_form';
import { ChangeNotifier } from '../../platform/change_notifier';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { AiLogManager, AiLogType } from '../ai_search/ai_log_manager';
import type { SSEController } from '../ai_search/sse_controller';
import type { SSEMessage } from '../ai_search/sse_message';
import { AiAnalysisModel, AiStep } from '../data/ai_analysis_model';
import type { CarListState } from '../data/car_list_state';
import { CAR_TYPE } from '../data/car_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { insertedCard } from './inserted_card';

const kAiCardThrottleMs = 80;

// The AI search's code, its stream and the playing of its messages into the card, comes with its
// first start: most lists never start one.
type AiStepsModule = typeof import('./car_list_ai_steps');
/**
 * Once loaded, the module is kept here so that later starts call it at once without waiting for a
 * promise.
 */
let aiStepsModule: AiStepsModule | null = null;
const loadAiSteps = (): Promise<AiStepsModule> =>
  import('./car_list_ai_steps').then((m) => (aiStepsModule = m));

/** The AI card's state; only the AI card cell listens, so the stream redraws the card alone. */
export class AiAnalysisNotifier extends ChangeNotifier {
  analysisModel: AiAnalysisModel | null = null;

  notify(): void {
    this.notifyListeners();
  }
}

/** What the AI search needs of the list's view model. */
export interface AiSearchList {
  readonly listState: CarListState;
  readonly isDisposed: boolean;
  readonly recallScene: string | null;
  readonly optionsService: OptionsServiceImpl;
  notifyListeners(): void;
}

// AI stream lines are for developers only.
export function aiLog(text: string, type: AiLogType): void {
  if (import.meta.env.DEV) AiLogManager.instance.log(text, type);
}

/**
 * The list's AI search: its stream of messages, queued and played into the AI card with pauses, the
 * cars it finds appended to the feed, and the card's throttled redraws.
 */
export class CarListAiSearch {
  readonly notifier = new AiAnalysisNotifier();
  aiMessageQueue: SSEMessage[] = [];
  isProcessingAiQueue = false;
  sseController: SSEController | null = null;
  /**
   * Identifies the newest search. It only grows, so an id held by an older search cannot become
   * valid again.
   */
  aiRequestId = 0;
  isAiSearching = false;
  aiCarBatchCount = 0;
  aiCardThrottleTimer: CancellableTimer | null = null;
  lastAiCardNotifyTime: number | null = null;
  hasPendingAiCardNotify = false;

  constructor(
    readonly vm: AiSearchList,
    private readonly now: () => number,
  ) {}

  start(searchParams: string, selectInfo: string, incidentId: string): void {
    // The old stream is stopped before the new id and model are set, so two streams do not feed
    // one card.
    this.sseController?.cancel();
    this.sseController = null;
    const requestId = ++this.aiRequestId;
    this.isAiSearching = true;
    this.notifier.analysisModel = new AiAnalysisModel([new AiStep('已收到需求')]);
    const feed = this.vm.listState.feedCars;
    // A restart reuses the card already in the feed, so there is no second one; a new card goes to
    // the end.
    if (!feed.some((c) => c.car_type === CAR_TYPE.aiAnalysis)) feed.push(insertedCard(CAR_TYPE.aiAnalysis));
    this.vm.notifyListeners();
    this.flushCardUpdate();
    // True only for the latest search while the view model lives. It is handed on to
    // requestAiInfo, so the same test is available while the stream runs.
    const current = () => requestId === this.aiRequestId && !this.vm.isDisposed;
    if (aiStepsModule) {
      aiStepsModule.requestAiInfo(this, searchParams, selectInfo, incidentId, current);
      return;
    }
    loadAiSteps().then(
      (ai) => {
        // The check is repeated because another start, a cancel or a disposal may have happened
        // during the load.
        if (current()) ai.requestAiInfo(this, searchParams, selectInfo, incidentId, current);
      },
      (e: unknown) => {
        if (!current()) return;
        aiLog(`AI search not loaded: ${textForm(e)}`, AiLogType.error);
        this.handleError(null);
      },
    );
  }

  /**
   * Does nothing when the last page carried no AI search configuration. The selection is read
   * afresh, so filters changed since the first start are included.
   */
  retry(): void {
    const config = this.vm.listState.lastPageModel?.aiSearchConfig;
    if (!config) return;
    // The same JSON form of the selection as the first start.
    this.start(
      config.aiSearchParams ?? '',
      this.vm.optionsService.getSelectInfoJsonStr(),
      IncidentIdService.getIncidentId(),
    );
  }

  /**
   * Redraws at once if 80 ms have passed since the last redraw, otherwise leaves one timer to do
   * it. With a redraw at 1000, a call at 1030 sets a timer for 50 ms; a call at 1060 only joins
   * it, and both are served by one redraw at 1080.
   */
  notifyCardUpdate(): void {
    const now = this.now();
    const last = this.lastAiCardNotifyTime;
    if (last === null || now - last >= kAiCardThrottleMs) {
      this.lastAiCardNotifyTime = now;
      this.hasPendingAiCardNotify = false;
      this.aiCardThrottleTimer?.cancel();
      this.aiCardThrottleTimer = null;
      this.notifier.notify();
      return;
    }
    this.hasPendingAiCardNotify = true;
    if (this.aiCardThrottleTimer) return;
    this.aiCardThrottleTimer = cancellableTimeout(Math.max(0, kAiCardThrottleMs - (now - last)), () => {
      this.aiCardThrottleTimer = null;
      if (!this.hasPendingAiCardNotify) return;
      this.hasPendingAiCardNotify = false;
      this.lastAiCardNotifyTime = this.now();
      this.notifier.notify();
    });
  }

  /**
   * Skips the throttle for changes that must show immediately. The waiting timer is dropped and
   * the time recorded, so the next throttled redraw counts its 80 ms from here.
   */
  flushCardUpdate(): void {
    this.cancelNotifyThrottle();
    this.lastAiCardNotifyTime = this.now();
    if (this.notifier.analysisModel) this.notifier.notify();
  }

  cancelNotifyThrottle(): void {
    this.aiCardThrottleTimer?.cancel();
    this.aiCardThrottleTimer = null;
    this.hasPendingAiCardNotify = false;
  }

  /**
   * Without a message the card's present text stays. With no model there is no card to show the
   * error on, so only the queue and the searching flag are reset.
   */
  handleError(message: string | null): void {
    this.aiMessageQueue = [];
    this.isAiSearching = false;
    const model = this.notifier.analysisModel;
    if (!model) return;
    model.isError = true;
    if (message) model.text = message;
    if (model.steps.length > 0) {
      // Only the first step survives, marked as done, so no later step seems to be still running.
      model.steps = [model.steps[0]];
      model.steps[0].isCompleted = true;
    }
    model.streamingText = null;
    const feed = this.vm.listState.feedCars;
    const card = feed.findIndex((c) => c.car_type === CAR_TYPE.aiAnalysis);
    // Every row after the card is removed: with five rows and the card at index 2, the first three
    // remain.
    if (card >= 0 && card < feed.length - 1) feed.splice(card + 1);
    this.vm.notifyListeners();
    this.flushCardUpdate();
  }

  cancel(): void {
    this.sseController?.cancel();
    this.sseController = null;
    // Raising the id makes a module load still under way, or callbacks of the old search, count as
    // outdated.
    this.aiRequestId += 1;
    this.isAiSearching = false;
    this.aiMessageQueue = [];
    this.cancelNotifyThrottle();
    this.notifier.analysisModel = null;
    // Only the card leaves the feed; cars already found stay. A new array is assigned, so code
    // holding the old one does not see the change.
    this.vm.listState.feedCars = this.vm.listState.feedCars.filter((c) => c.car_type !== CAR_TYPE.aiAnalysis);
    this.vm.notifyListeners();
  }

  /**
   * The timer has to be stopped before the notifier is disposed, or a late redraw would reach a
   * disposed notifier.
   */
  dispose(): void {
    this.cancel();
    this.cancelNotifyThrottle();
    this.notifier.dispose();
  }
}
