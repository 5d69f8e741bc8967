// The JavaScript bridge and the web containers that share it.
export { VxBridgeJsType, kBridgeJsLogging, kBridgeJsQuiet, kFetchQueueJs } from './bridge/vx_bridge_js';
export { messageLiteral } from './bridge/message_literal';
export {
  VxWebBaseHelper,
  generateCommonResponseJsContent,
  type ContainerHook,
  type JsCallbackFunc,
  type ReplyRunner,
} from './bridge/vx_web_base_helper';
export { VxWebHelper, type InterceptFunc } from './bridge/vx_web_helper';
export { VxInAppWebHelper, InAppLoadState, type URLRequest } from './bridge/vx_in_app_web_helper';

export { WebConfigManger } from './config/web_config_manger';
export { WebUserAgent, kBridgeMarker } from './config/web_user_agent';
export { urlAppendParams } from './config/url_append_params';
export { encodeAppInfo, encodeQueryComponent } from './config/app_info_param';
export { WebViewLayoutHeightHelper } from './config/web_view_layout_height_helper';
export {
  LiveStatusProviderRegistry,
  type LiveStatusProvider,
  type LiveStatusToken,
} from './config/live_status_provider_registry';
export { isTrustedPage } from './config/web_trust';

export {
  VxWebViewWidget,
  WebLoadState,
  needsHybridComposition,
  type OnWebStateChanged,
  type VxWebViewWidgetProps,
} from './container/vx_web_view_widget';
export {
  VxInAppWebViewWidget,
  kInAppWebViewSettings,
  type InAppLoadStateListener,
  type VxInAppWebViewWidgetProps,
} from './container/vx_in_app_web_view_widget';
export { pageMessageForBusEvent, type WebActionForm } from './container/web_bus_messages';

export { webRoutes, webDebugRoutes, kFlutterWebviewRoute, kVxWebViewTestRoute } from './web_routes';
