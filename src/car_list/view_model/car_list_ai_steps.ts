/*
 * Plays the messages of an AI search stream into the list's card. Opening the stream hooks its
 * callbacks to the search object; accepted messages join the queue there, and a single drain loop
 * takes them off in order and turns them into card steps, streamed text, feed cars or the end of
 * the search. Queue, busy flag and stream controller are shared state on that object, so a message
 * arriving during a pause joins the running loop. Callbacks of a request that is no longer current
 * are ignored, and its controller is cancelled.
 */
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap } from '../../platform/value';
import { AICarSearchService, MessageType, messageTypeName } from '../ai_search/ai_car_search_service';
import { AiLogType } from '../ai_search/ai_log_manager';
import type { SSEMessage } from '../ai_search/sse_message';
import { AiStep } from '../data/ai_analysis_model';
import { CarModel } from '../data/car_model';
import { IncidentIdService } from '../service/incident_id_service';
import { aiLog, type CarListAiSearch } from './car_list_ai_search';

const kAiStepPauseMs = 50;
const kAiTextPauseMs = 30;
const kAiFailCode = 50000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Used for logging alone: a text that cannot be rendered must not stop the message from being
 * queued.
 */
function messageText(m: SSEMessage): string {
  try {
    return textForm(m.text);
  } catch {
    return 'null';
  }
}

/** Opens the AI search's stream and queues its messages to be played into the card. */
export function requestAiInfo(
  search: CarListAiSearch,
  searchParams: string,
  selectInfo: string,
  incidentId: string,
  current: () => boolean,
): void {
  const requestId = search.aiRequestId;
  AICarSearchService.getAiInfo({
    aiSearchParams: searchParams,
    requestId: incidentId,
    selectInfo,
    recallScene: search.vm.recallScene,
    onController: (controller) => {
      // The controller can arrive after a newer search has begun; storing it then would replace
      // the newer stream's handle.
      if (current()) {
        search.sseController = controller;
      } else {
        aiLog(`Abort stale SSE controller (reqId: ${requestId} vs ${search.aiRequestId})`, AiLogType.info);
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
      search.handleError(null);
    },
    onMessage: (message) => {
      // The incident id must still be the service's present one as well, or the message is dropped
      // before it reaches the queue.
      if (!current() || incidentId !== IncidentIdService.getIncidentId()) return;
      aiLog(`onMessage: ${messageTypeName(message.type)} - ${messageText(message)}`, AiLogType.data);
      search.aiMessageQueue.push(message);
      // Not awaited: if a loop is already running this call returns at once and that loop reaches
      // the new message.
      void processQueue(search);
    },
  });
}

/** Plays the queued messages into the card one by one, with a pause after each step. */
async function processQueue(search: CarListAiSearch): Promise<void> {
  if (search.isProcessingAiQueue) return;
  // Set before the first await, so two messages arriving close together cannot start two loops and
  // play out of order.
  search.isProcessingAiQueue = true;
  try {
    while (search.aiMessageQueue.length > 0 && !search.vm.isDisposed) {
      const message = search.aiMessageQueue.shift()!;
      try {
        await processMessage(search, message);
      } catch (e) {
        // One message that cannot be handled must not hold up the ones behind it.
        aiLog(`process message failed: ${textForm(e)}`, AiLogType.error);
      }
      // TEXT waits its own shorter 30 ms while being handled, so it gets no second pause here.
      if (message.type !== MessageType.TEXT) await wait(kAiStepPauseMs);
    }
  } finally {
    search.isProcessingAiQueue = false;
  }
}

async function processMessage(search: CarListAiSearch, m: SSEMessage): Promise<void> {
  const content = isStdMap(m.content) ? m.content : null;
  const text = m.text;
  const model = search.notifier.analysisModel;
  switch (m.type) {
    case MessageType.RECEIVED:
      // A step already on the card is reworded rather than followed by another; it also stays
      // open.
      if (model && model.steps.length > 0) {
        model.steps[model.steps.length - 1].text = text ?? '已收到需求';
        search.notifyCardUpdate();
      } else {
        addStep(search, text ?? '已收到需求');
      }
      return;
    case MessageType.STARTTHINKING:
      completeLastStep(search);
      addStep(search, text ?? '小岚正在为您分析...');
      return;
    case MessageType.THINK:
      completeLastStep(search);
      addStep(search, text ?? '正在根据您的喜好，为您整理合适的推荐...');
      return;
    case MessageType.STARTREPLY:
      completeLastStep(search);
      addStep(search, text ?? '根据您的喜好，小岚为您分析出类似选择');
      return;
    case MessageType.TEXT:
      if (!content || !Object.prototype.hasOwnProperty.call(content, 'text')) return;
      if (model) {
        // The first streamed chunk clears the steps, so the answer takes their place. Later chunks
        // append: "ab" followed by "c" gives "abc".
        if (model.steps.length > 0) model.steps = [];
        model.updateStreamingText(`${model.streamingText ?? ''}${text ?? ''}`);
      }
      search.notifyCardUpdate();
      await wait(kAiTextPauseMs);
      return;
    case MessageType.AI_SEARCH_CLUE_INFO_LIST: {
      const list = content?.carDetailList;
      if (Array.isArray(list)) {
        // The whole batch is built before anything is added, so one bad entry throws and none of
        // its cars reach the feed.
        const cars = list.map((e) => {
          if (!isStdMap(e)) throw new TypeError('carDetailList entry is not an object');
          const car = CarModel.fromJson(e);
          car.isAiSearchCar = true;
          return car;
        });
        search.vm.listState.feedCars.push(...cars);
        search.aiCarBatchCount += 1;
      }
      search.vm.notifyListeners();
      return;
    }
    case MessageType.ERROR:
      search.handleError(content ? text : null);
      return;
    case MessageType.FINISH:
      // A finish with this code is a failure and takes the error path instead of closing the last
      // step.
      if (m.code === kAiFailCode) {
        search.handleError(text);
        return;
      }
      search.isAiSearching = false;
      completeLastStep(search);
      search.vm.notifyListeners();
      // Closing a step flushes only if one was open; after streamed text there are no steps left,
      // so the card is flushed here too.
      search.flushCardUpdate();
      return;
    default:
  }
}

function addStep(search: CarListAiSearch, text: string): void {
  const model = search.notifier.analysisModel;
  if (!model) return;
  model.steps.push(new AiStep(text));
  search.notifyCardUpdate();
}

function completeLastStep(search: CarListAiSearch): void {
  const model = search.notifier.analysisModel;
  const last = model?.steps[model.steps.length - 1];
  if (!last || last.isCompleted) return;
  last.isCompleted = true;
  search.flushCardUpdate();
}
