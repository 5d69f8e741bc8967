import { textForm } from '../../bridge/utils/text_form';
import { ChangeNotifier } from '../../platform/change_notifier';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap } from '../../platform/value';
import { AiLogManager, AiLogType } from '../ai_search/ai_log_manager';
import type { SSEController } from '../ai_search/sse_controller';
import type { SSEMessage } from '../ai_search/sse_message';
import { AiAnalysisModel, AiStep } from '../data/ai_analysis_model';
import type { CarListState } from '../data/car_list_state';
import { CAR_TYPE, CarModel } from '../data/car_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { insertedCard } from './inserted_card';

const kAiCardThrottleMs = 80;
const kAiStepPauseMs = 50;
const kAiTextPauseMs = 30;
const kAiFailCode = 50000;

// The AI search's code comes with its first start: most lists never start one. Its stream's message
// types come with it, as the stream is the only source of messages.
type AiSearchModule = typeof import('../ai_search/ai_car_search_service');
let aiSearchModule: AiSearchModule | null = null;
/** The stream's message types, which come with the AI search's code. */
export type AiMessageTypes = AiSearchModule['MessageType'];
const loadAiSearch = (): Promise<AiSearchModule> =>
  import('../ai_search/ai_car_search_service').then((m) => (aiSearchModule = m));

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
function aiLog(text: string, type: AiLogType): void {
  if (import.meta.env.DEV) AiLogManager.instance.log(text, type);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function messageText(m: SSEMessage): string {
  try {
    return textForm(m.text);
  } catch {
    return 'null';
  }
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
  aiRequestId = 0;
  isAiSearching = false;
  aiCarBatchCount = 0;
  aiCardThrottleTimer: CancellableTimer | null = null;
  lastAiCardNotifyTime: number | null = null;
  hasPendingAiCardNotify = false;

  constructor(
    private readonly vm: AiSearchList,
    private readonly now: () => number,
  ) {}

  start(searchParams: string, selectInfo: string, incidentId: string): void {
    this.sseController?.cancel();
    this.sseController = null;
    const requestId = ++this.aiRequestId;
    this.isAiSearching = true;
    this.notifier.analysisModel = new AiAnalysisModel([new AiStep('已收到需求')]);
    const feed = this.vm.listState.feedCars;
    if (!feed.some((c) => c.car_type === CAR_TYPE.aiAnalysis)) feed.push(insertedCard(CAR_TYPE.aiAnalysis));
    this.vm.notifyListeners();
    this.flushCardUpdate();
    const current = () => requestId === this.aiRequestId && !this.vm.isDisposed;
    if (aiSearchModule) {
      this.requestAiInfo(aiSearchModule, searchParams, selectInfo, incidentId, current);
      return;
    }
    loadAiSearch().then(
      (ai) => {
        if (current()) this.requestAiInfo(ai, searchParams, selectInfo, incidentId, current);
      },
      (e: unknown) => {
        if (!current()) return;
        aiLog(`AI search not loaded: ${textForm(e)}`, AiLogType.error);
        this.handleError(null);
      },
    );
  }

  private requestAiInfo(
    ai: AiSearchModule,
    searchParams: string,
    selectInfo: string,
    incidentId: string,
    current: () => boolean,
  ): void {
    const requestId = this.aiRequestId;
    ai.AICarSearchService.getAiInfo({
      aiSearchParams: searchParams,
      requestId: incidentId,
      selectInfo,
      recallScene: this.vm.recallScene,
      onController: (controller) => {
        if (current()) {
          this.sseController = controller;
        } else {
          aiLog(`Abort stale SSE controller (reqId: ${requestId} vs ${this.aiRequestId})`, AiLogType.info);
          controller.cancel();
        }
      },
      onData: (line) => {
        if (current()) aiLog(`onData: ${line}`, AiLogType.data);
      },
      onDone: () => {
        if (current()) aiLog('onDone', AiLogType.info);
      },
      onError: (error) => {
        if (!current()) return;
        aiLog(`onError: ${textForm(error)}`, AiLogType.error);
        this.handleError(null);
      },
      onMessage: (message) => {
        if (!current() || incidentId !== IncidentIdService.getIncidentId()) return;
        aiLog(`onMessage: ${ai.messageTypeName(message.type)} - ${messageText(message)}`, AiLogType.data);
        this.aiMessageQueue.push(message);
        void this.processQueue(ai.MessageType);
      },
    });
  }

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

  async processQueue(MessageType: AiSearchModule['MessageType']): Promise<void> {
    if (this.isProcessingAiQueue) return;
    this.isProcessingAiQueue = true;
    try {
      while (this.aiMessageQueue.length > 0 && !this.vm.isDisposed) {
        const message = this.aiMessageQueue.shift()!;
        try {
          await this.processMessage(message, MessageType);
        } catch (e) {
          // One message that cannot be handled must not hold up the ones behind it.
          aiLog(`process message failed: ${textForm(e)}`, AiLogType.error);
        }
        if (message.type !== MessageType.TEXT) await wait(kAiStepPauseMs);
      }
    } finally {
      this.isProcessingAiQueue = false;
    }
  }

  private async processMessage(m: SSEMessage, MessageType: AiSearchModule['MessageType']): Promise<void> {
    const content = isStdMap(m.content) ? m.content : null;
    const text = m.text;
    const model = this.notifier.analysisModel;
    switch (m.type) {
      case MessageType.RECEIVED:
        if (model && model.steps.length > 0) {
          model.steps[model.steps.length - 1].text = text ?? '已收到需求';
          this.notifyCardUpdate();
        } else {
          this.addStep(text ?? '已收到需求');
        }
        return;
      case MessageType.STARTTHINKING:
        this.completeLastStep();
        this.addStep(text ?? '小岚正在为您分析...');
        return;
      case MessageType.THINK:
        this.completeLastStep();
        this.addStep(text ?? '正在根据您的喜好，为您整理合适的推荐...');
        return;
      case MessageType.STARTREPLY:
        this.completeLastStep();
        this.addStep(text ?? '根据您的喜好，小岚为您分析出类似选择');
        return;
      case MessageType.TEXT:
        if (!content || !Object.prototype.hasOwnProperty.call(content, 'text')) return;
        if (model) {
          if (model.steps.length > 0) model.steps = [];
          model.updateStreamingText(`${model.streamingText ?? ''}${text ?? ''}`);
        }
        this.notifyCardUpdate();
        await wait(kAiTextPauseMs);
        return;
      case MessageType.AI_SEARCH_CLUE_INFO_LIST: {
        const list = content?.carDetailList;
        if (Array.isArray(list)) {
          const cars = list.map((e) => {
            if (!isStdMap(e)) throw new TypeError('carDetailList entry is not an object');
            const car = CarModel.fromJson(e);
            car.isAiSearchCar = true;
            return car;
          });
          this.vm.listState.feedCars.push(...cars);
          this.aiCarBatchCount += 1;
        }
        this.vm.notifyListeners();
        return;
      }
      case MessageType.ERROR:
        this.handleError(content ? text : null);
        return;
      case MessageType.FINISH:
        if (m.code === kAiFailCode) {
          this.handleError(text);
          return;
        }
        this.isAiSearching = false;
        this.completeLastStep();
        this.vm.notifyListeners();
        this.flushCardUpdate();
        return;
      default:
    }
  }

  private addStep(text: string): void {
    const model = this.notifier.analysisModel;
    if (!model) return;
    model.steps.push(new AiStep(text));
    this.notifyCardUpdate();
  }

  private completeLastStep(): void {
    const model = this.notifier.analysisModel;
    const last = model?.steps[model.steps.length - 1];
    if (!last || last.isCompleted) return;
    last.isCompleted = true;
    this.flushCardUpdate();
  }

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

  handleError(message: string | null): void {
    this.aiMessageQueue = [];
    this.isAiSearching = false;
    const model = this.notifier.analysisModel;
    if (!model) return;
    model.isError = true;
    if (message) model.text = message;
    if (model.steps.length > 0) {
      model.steps = [model.steps[0]];
      model.steps[0].isCompleted = true;
    }
    model.streamingText = null;
    const feed = this.vm.listState.feedCars;
    const card = feed.findIndex((c) => c.car_type === CAR_TYPE.aiAnalysis);
    if (card >= 0 && card < feed.length - 1) feed.splice(card + 1);
    this.vm.notifyListeners();
    this.flushCardUpdate();
  }

  cancel(): void {
    this.sseController?.cancel();
    this.sseController = null;
    this.aiRequestId += 1;
    this.isAiSearching = false;
    this.aiMessageQueue = [];
    this.cancelNotifyThrottle();
    this.notifier.analysisModel = null;
    this.vm.listState.feedCars = this.vm.listState.feedCars.filter((c) => c.car_type !== CAR_TYPE.aiAnalysis);
    this.vm.notifyListeners();
  }

  dispose(): void {
    this.cancel();
    this.cancelNotifyThrottle();
    this.notifier.dispose();
  }
}
