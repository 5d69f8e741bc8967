// The AI car search stream: what the car list view models and the app shell's debug pages use.
export {
  AICarSearchService,
  AiSearchConfigError,
  kGetCommonParamsUrl,
  type AiInfoRequest,
} from './ai_car_search_service';
export {
  CarListAiPromptService,
  TimeoutException,
  type AiPromptRequest,
  type SSEHttpError,
} from './car_list_ai_prompt_service';
export { SSEController } from './sse_controller';
export { CarDetailInfo, MessageType, messageTypeName, messageTypeText, SSEMessage } from './sse_message';
export { AiLogEntry, AiLogManager, AiLogType, aiLogTypeName, aiLogTypeText } from './ai_log_manager';
export {
  aiAgentHosts,
  aiSearchStreamUrl,
  kAiSearchStreamPath,
  setAiAgentHosts,
  type AiAgentHostTable,
} from './ai_agent_hosts';
export {
  aiSearchDebugPages,
  aiSearchRoutes,
  kAiLogViewerUrl,
  kAiSearchTestUrl,
  kMarkdownLineHeightTestUrl,
  kMarkdownTestUrl,
} from './ai_search_routes';
